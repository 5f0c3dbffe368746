// Where the longest task of a Chromium trace spends its time: self time by event name, and the
// scripts' own functions, on the renderer's main thread.

/** Reads a trace (the JSON Chromium writes) and sums the longest main-thread task by what ran in it. */
export function worstTask(trace) {
  const events = Array.isArray(trace) ? trace : trace.traceEvents;
  const main = events.find((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) return null;
  const onMain = events.filter((e) => e.ph === 'X' && e.pid === main.pid && e.tid === main.tid && typeof e.dur === 'number');
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  if (tasks.length === 0) return null;
  const worst = tasks.reduce((a, b) => (b.dur > a.dur ? b : a));
  const end = worst.ts + worst.dur;
  const inside = onMain.filter((e) => e !== worst && e.ts >= worst.ts && e.ts + e.dur <= end).sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  // self time: an event's duration less that of the events nested in it
  const byName = new Map();
  const byFunction = new Map();
  const stack = [];
  const add = (map, key, us) => map.set(key, (map.get(key) ?? 0) + us);
  const close = (e) => {
    add(byName, e.name, e.self);
    if (e.fn) add(byFunction, e.fn, e.self);
  };
  for (const e of inside) {
    while (stack.length && stack.at(-1).ts + stack.at(-1).dur <= e.ts) close(stack.pop());
    const data = e.args?.data ?? {};
    const fn = e.name === 'FunctionCall' || e.name === 'TimerFire' || e.name === 'FireAnimationFrame' || e.name === 'EventDispatch'
      ? `${e.name === 'FunctionCall' ? data.functionName || '(anonymous)' : e.name}${data.url ? ` ${data.url.split('/').pop()}` : ''}${data.type ? ` ${data.type}` : ''}`
      : stack.at(-1)?.fn;
    const node = { ts: e.ts, dur: e.dur, name: e.name, self: e.dur, fn };
    if (stack.length) stack.at(-1).self -= e.dur;
    stack.push(node);
  }
  while (stack.length) close(stack.pop());
  const top = (map, n) => [...map.entries()].filter(([, us]) => us > 0).sort((a, b) => b[1] - a[1]).slice(0, n).map(([k, us]) => [k, Math.round(us / 100) / 10]);
  const childTotal = inside.filter((e) => !inside.some((p) => p !== e && p.ts <= e.ts && p.ts + p.dur >= e.ts + e.dur && p.dur > e.dur)).reduce((n, e) => n + e.dur, 0);
  return { ms: Math.round(worst.dur / 100) / 10, untraced: Math.round((worst.dur - childTotal) / 100) / 10, byName: top(byName, 10), byFunction: top(byFunction, 8) };
}
