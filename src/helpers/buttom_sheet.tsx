import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { navigation } from '../platform/navigation';
import { CustomHeaderSheet } from '../widgets/custom_header_sheet';
import { CustomContainerImage } from '../widgets/custom_container_image';
import './dialogs.css';

const CLOSE_DRAG = 90;

/** The sheet's card; a drag down from its top closes the sheet. */
function SheetCard({ tag, children, className }: { tag: string; children: ReactNode; className?: string }) {
  const [dy, setDy] = useState(0);
  const start = useRef<{ y: number; id: number } | null>(null);
  const card = useRef<HTMLDivElement>(null);

  const down = (e: ReactPointerEvent<HTMLDivElement>) => {
    // only when the content is scrolled to its top, so scrolling up inside it still works
    if ((card.current?.scrollTop ?? 0) > 0) return;
    const t = e.target as HTMLElement;
    if (t.closest('input, textarea, select, [data-no-drag]')) return;
    start.current = { y: e.clientY, id: e.pointerId };
  };
  const move = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current?.id !== e.pointerId) return;
    const d = e.clientY - start.current.y;
    if (d > 6 && dy === 0) e.currentTarget.setPointerCapture?.(e.pointerId);
    setDy(Math.max(0, d));
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    if (dy > CLOSE_DRAG) navigation.back();
    else setDy(0);
  };

  return (
    <div className="sheet-wrap" data-sheet={tag} onPointerDown={down} onPointerMove={move} onPointerUp={up} onPointerCancel={up}>
      <div ref={card} className={`sheet-card${dy ? ' dragging' : ''}${className ? ` ${className}` : ''}`} style={{ transform: dy ? `translateY(${dy}px)` : undefined }}>
        {children}
      </div>
    </div>
  );
}

// Card-styled bottom sheets; each is an entry of the navigation stack (back or a barrier tap closes it).
export const AppBusttomSheet = {
  /** Any content: it brings its own header and buttons. */
  globalBottomSheet(content: () => ReactNode, tag = 'globalBottomSheet', className?: string): Promise<unknown> {
    return navigation.bottomSheet(() => <SheetCard tag={tag} className={className}>{content()}</SheetCard>, { tag });
  },

  /** The camera-or-gallery chooser; it stays open until an action closes it. */
  showSheetImages(camera: () => unknown, gallery: () => unknown): Promise<unknown> {
    return navigation.bottomSheet(
      () => (
        <SheetCard tag="showSheetImages" className="sheet-images">
          <div style={{ height: '1vh' }} />
          <CustomHeaderSheet title="Ajouter une image" />
          <div style={{ height: '3vh' }} />
          <CustomContainerImage label="image sélectionnée dans la galerie" icon={60021} onTap={gallery} />
          <div style={{ height: '1vh' }} />
          <CustomContainerImage label="image sélectionnée dans la camera" icon={59809} onTap={camera} />
        </SheetCard>
      ),
      { tag: 'showSheetImages' },
    );
  },
};
