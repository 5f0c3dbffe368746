// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { worstTask } from '../scripts/trace_worst.mjs';

/**
 * This event marks thread 7 as the main one, the default tid of x below.
 */
const meta = { ph: 'M', name: 'thread_name', pid: 1, tid: 7, args: { name: 'CrRendererMain' } };
/**
 * Times are in microseconds: a dur of 40_000 is reported as 40 ms.
 */
const x = (name: string, ts: number, dur: number, data?: object, tid = 7) => ({ ph: 'X', name, pid: 1, tid, ts, dur, args: data ? { data } : {} });

describe('worstTask', () => {
  it('takes the longest main-thread task and splits it into self time by event and by script', () => {
    const trace = {
      traceEvents: [
        meta,
        x('RunTask', 0, 10_000),
        x('RunTask', 20_000, 40_000),
        x('FunctionCall', 21_000, 20_000, { functionName: 'render', url: 'http://h/assets/list.js' }),
        x('Layout', 25_000, 5_000),
        x('UpdateLayoutTree', 45_000, 4_000),
        // another thread's work in the same window does not count
        x('Layout', 20_000, 30_000, undefined, 9),
      ],
    };
    const w = worstTask(trace)!;
    expect(w.ms).toBe(40);
    // FunctionCall's 20 ms and UpdateLayoutTree's 4 leave 16 of 40; Layout lies inside
    // FunctionCall and isn't subtracted again.
    expect(w.untraced).toBe(16);
    // Self time excludes nested events, so FunctionCall keeps 20 - 5 = 15.
    expect(Object.fromEntries(w.byName)).toEqual({ FunctionCall: 15, Layout: 5, UpdateLayoutTree: 4 });
    // A script's time does include the nested Layout, hence 20.
    expect(w.byFunction).toEqual([['render list.js', 20]]);
  });

  it('answers null for a trace without a renderer main thread', () => {
    // Without the thread_name event, even a RunTask on thread 7 doesn't count.
    expect(worstTask({ traceEvents: [x('RunTask', 0, 1)] })).toBeNull();
  });
});
