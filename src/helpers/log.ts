// Debug log. Silent in production builds and in tests unless DEBUG is set.
// Never pass tokens or answers that carry them.
function enabled(): boolean {
  const env = import.meta.env;
  if (typeof process !== 'undefined' && process.env?.VITEST) return !!process.env.DEBUG;
  return !env.PROD || env.VITE_DEMO === 'true';
}

export function log(...parts: unknown[]): void {
  if (!enabled()) return;
  console.debug(...parts);
}
