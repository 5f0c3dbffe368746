import { Suspense, useLayoutEffect, useRef, useState, type ComponentType, type RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { navigation, type OverlayEntry, type PageEntry } from './navigation';
import { PageEntryContext } from './locator';
import './navigator_host.css';

export interface ScreenTable {
  get(name: string): ComponentType | undefined;
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  return (
    <div className={`nav-overlay nav-${entry.kind}`} data-testid={`nav-${entry.kind}`}>
      <div className="nav-barrier" style={entry.barrierColor ? { background: entry.barrierColor } : undefined} onClick={() => navigation.barrierTap(entry)} />
      <div className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{entry.render()}</div>
    </div>
  );
}

/** True once the page's screen turns out to draw its own `main` landmark. */
function useScreenHasMain(page: RefObject<HTMLElement | null>): boolean {
  const [own, setOwn] = useState(false);
  useLayoutEffect(() => {
    const el = page.current;
    if (!el) return;
    // decided once, when the screen's root replaces the loading stand-in
    const decide = () => {
      const root = el.firstElementChild;
      if (!root || root.classList.contains('nav-loading')) return false;
      setOwn(root.tagName === 'MAIN' || root.querySelector('main') !== null);
      return true;
    };
    if (decide()) return;
    const watch = new MutationObserver(() => decide() && watch.disconnect());
    watch.observe(el, { childList: true });
    return () => watch.disconnect();
  }, [page]);
  return own;
}

function Page({ entry, screens, visible, base }: { entry: PageEntry; screens: ScreenTable; visible: boolean; base: boolean }) {
  const Screen = screens.get(entry.name);
  const ref = useRef<HTMLElement>(null);
  const ownMain = useScreenHasMain(ref);
  if (!Screen) return null;
  return (
    // each page is its screen's main landmark, unless the screen draws its own (then this one stands
    // back); the hidden pages below are out of the accessibility tree
    <main
      ref={ref}
      role={ownMain ? 'none' : undefined}
      className={`nav-page${base ? ' nav-base' : ''}${visible ? '' : ' nav-hidden'}`}
      data-route={entry.name}
      aria-hidden={visible ? undefined : true}
    >
      <PageEntryContext.Provider value={entry.id}>
        <Suspense fallback={<div className="nav-loading" />}>
          <Screen />
        </Suspense>
      </PageEntryContext.Provider>
    </main>
  );
}

/** Renders every page of the stack (lower ones hidden, so they keep their state) and the overlays. */
export const NavigatorHost = observer(function NavigatorHost({ screens }: { screens: ScreenTable }) {
  const top = navigation.currentPage;
  return (
    <div className="nav-root">
      {navigation.stack.map((e, i) => (
        // stack order is paint order (the bottom page, the first of a new stack, does not slide in): a page pushed above an open overlay (the drawer) covers it
        <div key={e.id} className="nav-layer" style={{ zIndex: i + 1 }}>
          {e.kind === 'page' ? <Page entry={e} screens={screens} visible={e === top} base={i === 0} /> : <Overlay entry={e} />}
        </div>
      ))}
    </div>
  );
});
