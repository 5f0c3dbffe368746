// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay, http as mswHttp, HttpResponse } from 'msw';
import { server } from '../../fake-backend/node';
import { DEFAULT_TIMEOUT_MS, http, HttpTimeoutError } from './http';

const url = 'http://backend.test/api/slow';

describe('http', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('gives up on a request that hangs after the default timeout, as a failure the caller catches', async () => {
    server.use(mswHttp.get(url, async () => {
      await delay('infinite');
      return HttpResponse.json({});
    }));
    // Only these two timers are faked; the other clock and scheduling functions stay real for the
    // request underneath.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const req = http.get('/slow');
    // Turns the rejection into a value at once, so it is already handled when the timers move on.
    const outcome = req.then(() => 'answered', (e: unknown) => e);
    // With the default of 60 000 ms, the request must still be pending at 59 999 and fail on the
    // next millisecond.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 1);
    let settled = false;
    void outcome.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toBeInstanceOf(HttpTimeoutError);
  });

  // The request aborts its own controller before calling fetch, which then rejects without
  // reaching the handler. No timeout fired, so the error is passed on as it came.
  it('sends nothing for a signal already aborted', async () => {
    const seen = vi.fn();
    server.use(mswHttp.get(url, () => {
      seen();
      return HttpResponse.json({});
    }));
    const ctl = new AbortController();
    ctl.abort();
    await expect(http.get('/slow', { signal: ctl.signal })).rejects.toThrow();
    expect(seen).not.toHaveBeenCalled();
  });

  // Error statuses resolve like any other answer, so callers must check status themselves.
  // '<html>' does not parse as JSON and stays text; an empty body becomes null.
  it('reads a JSON answer, a text answer and an empty one', async () => {
    server.use(
      mswHttp.get('http://backend.test/api/a', () => HttpResponse.json({ message: 'ok' }, { status: 422 })),
      mswHttp.get('http://backend.test/api/b', () => HttpResponse.text('<html>', { status: 500 })),
      mswHttp.get('http://backend.test/api/c', () => new HttpResponse(null, { status: 204 })),
    );
    const answers = await Promise.all(['/a', '/b', '/c'].map((p) => http.get(p)));
    expect(answers).toEqual([
      { status: 422, body: { message: 'ok' } },
      { status: 500, body: '<html>' },
      { status: 204, body: null },
    ]);
  });
});
