import { Suspense, type ComponentType } from 'react';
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
