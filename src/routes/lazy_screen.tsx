import { createElement, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { CustomNoInternet } from '../widgets/custom_no_internet';

export interface LazyScreen<P extends object = object> {
  Screen: ComponentType<P>;
  load: () => Promise<ComponentType<P>>;
}

/**
 * A screen whose code loads on demand. Once fetched (the splash preloads the next one) it renders in
 * the same frame, with no suspended first render; when its code cannot be fetched (no connection)
 * the no-internet view stands in and the load is tried again as soon as the connection returns.
 */
export function lazyScreen<P extends object = object>(loader: () => Promise<{ default: ComponentType<P> }>, opts: { offline?: ReactNode; loading?: ReactNode } = {}): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const load = () =>
    (loading ??= loader().then(
      (m) => (loaded = m.default),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    ));

  function Screen(props: P) {
    const [screen, setScreen] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    useEffect(() => {
      if (screen || failed) return;
      let live = true;
      load().then(
        (s) => live && setScreen(() => s),
        () => live && setFailed(true),
      );
      return () => {
        live = false;
      };
    }, [screen, failed]);
    useEffect(() => {
      if (!failed) return;
      const retry = () => setFailed(false);
      window.addEventListener('online', retry);
      return () => window.removeEventListener('online', retry);
    }, [failed]);
    if (screen) return createElement(screen, props);
    if (failed) {
      if (opts.offline !== undefined) return opts.offline;
      return (
        <div className="app-page" data-testid="screen-offline">
          <CustomNoInternet />
        </div>
      );
    }
    // a part with a stand-in shows it while its code loads too, unless it has a loading view of its own
    if (opts.loading !== undefined) return opts.loading;
    return opts.offline === undefined ? <div className="nav-loading" /> : opts.offline;
  }
  return { Screen, load };
}
