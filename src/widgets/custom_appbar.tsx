import type { ReactNode } from 'react';
import { searchOutline } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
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

/** The screen header: back arrow, title, optional "+" and search circles, red line under it. */
export function CustomAppbar({ title, showAdd, showSearch, onAdd, onSearch, onBack, actions }: CustomAppbarProps) {
  return (
    <header className="custom-appbar">
      <div className="custom-appbar-row">
        <button type="button" className="custom-appbar-back" aria-label="Retour" onClick={() => (onBack ? onBack() : navigation.back())}>
          <AppIcon glyph={59695} size={25} color={AppColors.red} />
        </button>
        <CustomText className="custom-appbar-title" message={title} size={18} fontWeight="semibold" color={AppColors.text} maxLines={1} />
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
