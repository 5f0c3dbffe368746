/*
 * Loads a PDF with react-pdf and lays its pages out in a scrolling box whose measured width sets
 * the page size. Nothing loads until that width is known; the page count reported by the load then
 * brings up the pages and the zoom buttons. Zoom has two stages: during a pinch the pages are only
 * stretched by a CSS transform, and lifting a finger commits the scale, which redraws them at
 * their new width. An error replaces the document with the message until another file arrives.
 */
import { useEffect, useMemo, useRef, useState, type TouchEvent } from 'react';
import { Document, Page, pdfjs } from 'react-pdf';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { addOutline, removeOutline } from 'ionicons/icons';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { FadingDots } from '../../../widgets/fading_dots';
import './pdf_view.css';

// The worker ships with the app (never fetched from elsewhere).
pdfjs.GlobalWorkerOptions.workerSrc = workerUrl;

const MIN_SCALE = 1;
const MAX_SCALE = 4;
const clamp = (s: number) => Math.min(MAX_SCALE, Math.max(MIN_SCALE, s));

export interface PdfViewProps {
  /** a URL (asset or back-end file) or the document's bytes */
  file: string | Blob | ArrayBuffer | Uint8Array;
  /** shown when the document cannot be read */
  errorMessage?: string;
}

/**
 * Needs two touches, which both callers check first. Fingers 30 px apart across and 40 px down
 * give 50.
 */
const distance = (e: TouchEvent) => {
  const [a, b] = [e.touches[0], e.touches[1]];
  return Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY);
};

/**
 * A PDF shown page under page at the screen's width, scrolled vertically, zoomed by pinching
 * or with the + / − buttons. Shared by the PDF screens.
 */
export function PdfView({ file, errorMessage = "Impossible d'afficher le document" }: PdfViewProps) {
  const box = useRef<HTMLDivElement>(null);
  // 0 means not measured yet and holds the `Document` back.
  const [width, setWidth] = useState(0);
  const [pages, setPages] = useState(0);
  const [failed, setFailed] = useState(false);
  // The committed zoom, from which the page width is computed.
  const [scale, setScale] = useState(1);
  // live pinch: start distance and scale, and the scale the gesture shows now
  const pinch = useRef<{ d0: number; s0: number } | null>(null);
  // Null unless a pinch has moved.
  const [pinchScale, setPinchScale] = useState<number | null>(null);

  // The box stays mounted even after a failure, so observing it once is enough. The observer keeps
  // the width right after a rotation or resize.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setWidth(el.clientWidth);
    measure();
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // react-pdf compares the file by identity: one object per document; bytes are copied because
  // the worker takes their buffer over
  const source = useMemo(
    () => (file instanceof Uint8Array ? { data: file.slice() } : file instanceof ArrayBuffer ? { data: new Uint8Array(file.slice(0)) } : file),
    [file],
  );
  // Without this reset, an old failure would keep the next document unmounted, and an old page
  // count would ask for pages it may not have.
  useEffect(() => {
    setPages(0);
    setFailed(false);
  }, [source]);

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { d0: distance(e), s0: scale };
  };
  const onTouchMove = (e: TouchEvent) => {
    // Always computed from the start of the gesture, so errors do not add up. Starting at scale
    // 1.5 with fingers 100 px apart, 200 px gives 3, and 300 px gives 4.5, cut to 4.
    if (e.touches.length === 2 && pinch.current) setPinchScale(clamp((pinch.current.s0 * distance(e)) / pinch.current.d0));
  };
  // Also serves a cancelled touch. The first finger lifted commits the scale; the second finds
  // `pinch` null and changes nothing. Two fingers that never moved leave the scale as it was.
  const onTouchEnd = () => {
    if (pinch.current && pinchScale !== null) setScale(pinchScale);
    pinch.current = null;
    setPinchScale(null);
  };

  const shown = pinchScale ?? scale;
  // Uses the committed `scale`, not `shown`, so the pages are not drawn again at each finger move.
  // A 360 px box at scale 1.5 gives 540 - 16 = 524; the lower bound of 1 keeps the width positive
  // in a very narrow box.
  const pageWidth = Math.max(1, Math.floor(width * scale) - 16);

  return (
    <div className="pdf-view" data-testid="pdf-view">
      <div
        ref={box}
        className="pdf-view-scroll"
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {failed ? (
          <div className="pdf-view-state">
            <CustomText message={errorMessage} size={16} fontWeight="medium" color={AppColors.text} textAlign="center" />
          </div>
        ) : (
          width > 0 && (
            <Document
              file={source}
              onLoadSuccess={(d) => setPages(d.numPages)}
              onLoadError={() => setFailed(true)}
              onSourceError={() => setFailed(true)}
              loading={
                <div className="pdf-view-state">
                  <FadingDots />
                </div>
              }
              error={null}
            >
              <div
                className="pdf-view-pages"
                style={pinchScale !== null ? { transform: `scale(${shown / scale})`, transformOrigin: 'top center' } : undefined}
              >
                {Array.from({ length: pages }, (_, i) => (
                  <Page
                    key={i}
                    pageNumber={i + 1}
                    width={pageWidth}
                    className="pdf-view-page"
                    renderTextLayer={false}
                    renderAnnotationLayer={false}
                    loading={<div className="pdf-view-page-placeholder" style={{ width: pageWidth, height: pageWidth * 1.414 }} />}
                  />
                ))}
              </div>
            </Document>
          )
        )}
      </div>
      {!failed && pages > 0 && (
        <div className="pdf-view-zoom">
          <button type="button" aria-label="Zoom arrière" disabled={scale <= MIN_SCALE} onClick={() => setScale((s) => clamp(s - 0.5))}>
            <AppIcon icon={removeOutline} size={22} color={AppColors.white} />
          </button>
          <button type="button" aria-label="Zoom avant" disabled={scale >= MAX_SCALE} onClick={() => setScale((s) => clamp(s + 0.5))}>
            <AppIcon icon={addOutline} size={22} color={AppColors.white} />
          </button>
        </div>
      )}
    </div>
  );
}
