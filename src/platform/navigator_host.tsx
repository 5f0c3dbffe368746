import { Suspense, useEffect, useRef, useState, type ComponentType } from 'react';
import { observer } from 'mobx-react-lite';
import { navigation, type OverlayEntry, type PageEntry } from './navigation';
import { PageEntryContext } from './locator';
import { installTapGuard, OPENING_ATTR } from './tap_guard';
import './navigator_host.css';

export interface ScreenTable {
  get(name: string): ComponentType | undefined;
}

/** Resolves once the element's opening animations (not the endless ones) have ended. */
function opened(el: HTMLElement): Promise<unknown> {
  const running = typeof el.getAnimations === 'function' ? el.getAnimations({ subtree: true }) : [];
  return Promise.all(running.filter((a) => a.effect?.getComputedTiming().endTime !== Infinity).map((a) => a.finished.catch(() => undefined)));
}

function Overlay({ entry }: { entry: OverlayEntry }) {
  const root = useRef<HTMLDivElement>(null);
  // a tap on the barrier while the overlay is still opening is not meant for it
  const [open, setOpen] = useState(false);
  useEffect(() => {
    let live = true;
    void opened(root.current!).then(() => live && setOpen(true));
    return () => {
      live = false;
    };
  }, []);
  return (
    <div ref={root} className={`nav-overlay nav-${entry.kind}`} data-testid={`nav-${entry.kind}`} {...{ [OPENING_ATTR]: open ? undefined : true }}>
      <div className="nav-barrier" style={entry.barrierColor ? { background: entry.barrierColor } : undefined} onClick={() => open && navigation.barrierTap(entry)} />
      <div className={entry.kind === 'sheet' ? 'nav-sheet-body' : 'nav-dialog-body'}>{entry.render()}</div>
    </div>
  );
}

function Page({ entry, screens, visible, base }: { entry: PageEntry; screens: ScreenTable; visible: boolean; base: boolean }) {
  const Screen = screens.get(entry.name);
  if (!Screen) return null;
  return (
    // each page is its screen's one main landmark (screens draw none); the pages below the top one
    // are out of the accessibility tree and take no focus
    <main
      className={`nav-page${base ? ' nav-base' : ''}${visible ? '' : ' nav-hidden'}`}
      data-route={entry.name}
      aria-hidden={visible ? undefined : true}
      inert={!visible}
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
  useEffect(() => installTapGuard(), []);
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
