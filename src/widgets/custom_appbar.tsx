import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { searchOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import './widgets.css';

export interface CustomAppbarProps {
  title: string;
  showAdd: boolean;
  showSearch: boolean;
  onAdd?: () => void;
  onSearch?: () => void;
  /** runs instead of the plain back step (a screen that must do something first) */
  onBack?: () => void;
  /** further circles at the right (`CustomAppbarAction`) */
  actions?: ReactNode;
}

/** One brand-red circle of the header holding a white icon. */
export function CustomAppbarAction({ icon, label, onTap, className }: { icon: string; label: string; onTap: () => void; className?: string }) {
  return (
    <button type="button" className={`custom-appbar-action${className ? ` ${className}` : ''}`} aria-label={label} onClick={onTap}>
      <AppIcon icon={icon} size={25} color={AppColors.white} />
    </button>
  );
}

const TITLE_SIZE = 18;
const TITLE_MIN_SIZE = 13;

/** One line up to the header's buttons; a long title shrinks before it is cut with an ellipsis. */
function AppbarTitle({ title }: { title: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const fit = () => {
      let size = TITLE_SIZE;
      el.style.fontSize = `${size}px`;
      while (size > TITLE_MIN_SIZE && el.scrollWidth > el.clientWidth) {
        size -= 1;
        el.style.fontSize = `${size}px`;
      }
    };
    fit();
    const watch = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    watch?.observe(el);
    return () => watch?.disconnect();
  }, [title]);
  return (
    <span ref={ref} className="custom-text custom-appbar-title" style={{ fontWeight: 600, color: AppColors.text }}>
      {title}
    </span>
  );
}

/** The screen header: back arrow, title, optional "+" and search circles, red line under it. */
export function CustomAppbar({ title, showAdd, showSearch, onAdd, onSearch, onBack, actions }: CustomAppbarProps) {
  return (
    <header className="custom-appbar">
      <div className="custom-appbar-row">
        <button type="button" className="custom-appbar-back" aria-label="Retour" onClick={() => (onBack ? onBack() : navigation.back())}>
          <AppIcon glyph={59695} size={25} color={AppColors.red} />
        </button>
        <AppbarTitle title={title} />
        {showAdd && (
          <button type="button" className="custom-appbar-action" aria-label="Ajouter" onClick={() => onAdd?.()}>
            <AppIcon glyph={59656} size={25} color={AppColors.white} />
          </button>
        )}
        {showSearch && <CustomAppbarAction icon={searchOutline} label="Rechercher" onTap={() => onSearch?.()} />}
        {actions}
      </div>
      <div className="custom-appbar-line" />
    </header>
  );
}
