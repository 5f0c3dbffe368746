/*
 * Checks the icon splitting against the installed ionicons package: first the parser alone, then
 * the plugin's hooks chained as a build runs them, from the barrel's id to its source to one
 * icon's module.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import * as icons from 'ionicons/icons';
import { ioniconsPerIcon, readIcons } from '../vite/ionicons_per_icon';

type Hook = (this: unknown, ...args: unknown[]) => unknown;
/**
 * The cast holds only while the hooks are plain functions, and the empty `this` suffices because
 * neither uses it.
 */
const call = (hook: unknown, ...args: unknown[]) => (hook as Hook).call({}, ...args);

describe('one module per icon', () => {
  it("reads every icon of ionicons' module, with the same data", () => {
    // readIcons matches `export const` lines, so the ES module is read.
    const file = createRequire(import.meta.url).resolve('ionicons/icons').replace(/index\.js$/, 'index.mjs');
    const read = readIcons(readFileSync(file, 'utf8'));
    expect(read.size).toBe(Object.keys(icons).length);
    expect(read.get('mailOutline')).toBe(icons.mailOutline);
  });

  it('our code gets a barrel of single-icon modules; the library itself keeps the original', () => {
    const plugin = ioniconsPerIcon();
    const barrel = call(plugin.resolveId, 'ionicons/icons', '/app/src/views/login.tsx') as { id: string };
    expect(call(plugin.resolveId, 'ionicons/icons', '/app/node_modules/@ionic/core/x.js')).toBeNull();
    const source = call(plugin.load, barrel.id) as string;
    const line = source.split('\n').find((l) => l.includes(' as mailOutline '))!;
    // The captured id keeps its leading NUL character, which load needs to recognise it.
    const one = /from '(.*)'/.exec(line)![1];
    expect(call(plugin.load, one)).toBe(`export default ${JSON.stringify(icons.mailOutline)};`);
  });
});
