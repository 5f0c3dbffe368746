/*
 * Draws one message from the snack store and lets a sideways drag dismiss it. Pressing records the
 * pointer and its start position, moving turns the distance into an offset and a fade, and
 * releasing either dismisses the card through the store or puts it back. The progress bar's
 * animation lasts as long as the message's duration, but the card itself starts no timer.
 */
import { useRef, useState, type PointerEvent } from 'react';
import { snackStore, type Snack } from '../helpers/snack_store';
import { AppIcon } from './app_icon';
import './message_card.css';

const accents = {
  error: '#FE355C',
  success: '#01CB67',
  warning: '#38B6FF',
} as const;

function Picture({ kind }: { kind: Snack['kind'] }) {
  // A warning uses a font glyph; the other kinds get a drawn circle holding a cross for an error
  // or a tick otherwise.
  if (kind === 'warning') return <AppIcon glyph={60542} size={34} color="#38B6FF" />;
  const error = kind === 'error';
  return (
    <svg className="msg-picture" viewBox="0 0 40 40" aria-hidden="true">
      <circle cx="20" cy="20" r="18" fill={error ? accents.error : accents.success} />
      {error ? (
        <path d="M14 14 26 26M26 14 14 26" stroke="#fff" strokeWidth="3.6" strokeLinecap="round" />
      ) : (
        <path d="M12.5 20.5 18 26l10-11" fill="none" stroke="#fff" strokeWidth="3.6" strokeLinecap="round" strokeLinejoin="round" />
      )}
    </svg>
  );
}

/**
 * Pixels the card must be dragged, to either side, before letting go closes it.
 */
const SWIPE_AWAY = 80;

/** A self-closing message card: picture, title, message, a progress bar; swipe sideways to close. */
export function MessageCard({ s }: { s: Snack }) {
  // Sideways offset in pixels, which also drives the fade: 150 gives an opacity of 0.5, and from
  // 240 on it stays at 0.2.
  const [dx, setDx] = useState(0);
  // A ref, since pressing alone needs no redraw; null means no drag is under way.
  const start = useRef<{ x: number; id: number } | null>(null);
  // A push message is drawn as a success, because the accents have no entry for it.
  const kind = s.kind === 'push' ? 'success' : s.kind;

  const down = (e: PointerEvent<HTMLDivElement>) => {
    start.current = { x: e.clientX, id: e.pointerId };
    // Keeps move and release events coming to the card when the pointer leaves it; the optional
    // call covers environments without pointer capture.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const move = (e: PointerEvent<HTMLDivElement>) => {
    // Moves without a press, or from a second finger, are ignored.
    if (start.current?.id === e.pointerId) setDx(e.clientX - start.current.x);
  };
  const up = () => {
    if (!start.current) return;
    start.current = null;
    // Exactly 80 slides back, 81 or -81 dismisses. A cancelled pointer ends up here too and
    // follows the same rule.
    if (Math.abs(dx) > SWIPE_AWAY) snackStore.dismiss(s.id);
    else setDx(0);
  };

  return (
    <div
      className={`msg-card msg-${kind}${dx !== 0 ? ' dragging' : ''}`}
      role={kind === 'error' ? 'alert' : 'status'}
      data-kind={kind}
      style={{ transform: dx ? `translateX(${dx}px)` : undefined, opacity: dx ? Math.max(0.2, 1 - Math.abs(dx) / 300) : undefined }}
      onPointerDown={down}
      onPointerMove={move}
      onPointerUp={up}
      onPointerCancel={up}
    >
      <div className="msg-row">
        <Picture kind={kind} />
        <div className="msg-texts">
          <div className="msg-title">{s.title}</div>
          <div className="msg-message">{s.message}</div>
        </div>
      </div>
      <div className="msg-progress" style={{ background: `${accents[kind]}33` }}>
        <div className="msg-progress-bar" style={{ background: accents[kind], animationDuration: `${s.durationMs}ms` }} />
      </div>
    </div>
  );
}
