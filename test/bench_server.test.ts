/*
 * Runs the bench's server on real local sockets to check whose page a port answers with. Both
 * tests share one temporary folder holding a single index.html, and put whatever they start in
 * `open`, which is closed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, connect, type Server } from 'node:net';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { serve, type Served } from '../scripts/serve.mjs';

// a raw request: the test's network interception does not see plain sockets
function getIndex(port: number): Promise<string> {
  // The answer has no length check: it counts as whole when the other side ends the connection,
  // which HTTP/1.0 without keep-alive leads to.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1', () => socket.write('GET /some/route HTTP/1.0\r\n\r\n'));
    let text = '';
    socket.on('data', (d) => (text += d.toString()));
    socket.on('end', () => resolve(text));
    socket.on('error', reject);
  });
}

describe("the bench's server", () => {
  const open: { close(): unknown }[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands it over, so nothing is closed twice.
    await Promise.all(open.splice(0).map((s) => s.close()));
  });

  const dir = mkdtempSync(join(tmpdir(), 'bench-serve-'));
  writeFileSync(join(dir, 'index.html'), '<p>our build</p>');

  it('refuses a port another program holds instead of measuring that program', async () => {
    const stranger: Server = createServer((s) => s.end('HTTP/1.0 200 OK\r\n\r\nsomeone else'));
    open.push(stranger);
    // Port 0 lets the system pick a free port, known only once listening has begun.
    await new Promise<void>((r) => stranger.listen(0, '127.0.0.1', () => r()));
    const taken = (stranger.address() as { port: number }).port;
    await expect(serve(dir, taken)).rejects.toThrow(`port ${taken} is taken by another program`);
  });

  it('without a port, listens on a free one and serves its own folder', async () => {
    const s: Served = await serve(dir, 0);
    open.push(s);
    expect(s.port).toBeGreaterThan(0);
    expect(s.url).toBe(`http://127.0.0.1:${s.port}`);
    expect(await getIndex(s.port)).toContain('<p>our build</p>');
  });
});
