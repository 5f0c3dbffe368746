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
}

/** The screen header: back arrow, title, optional "+" and search circles, red line under it. */
export function CustomAppbar({ title, showAdd, showSearch, onAdd, onSearch, onBack }: CustomAppbarProps) {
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
        {showSearch && (
          <button type="button" className="custom-appbar-action" aria-label="Rechercher" onClick={() => onSearch?.()}>
            <AppIcon icon={searchOutline} size={25} color={AppColors.white} />
          </button>
        )}
      </div>
      <div className="custom-appbar-line" />
    </header>
  );
}
