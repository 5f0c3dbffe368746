import { closeOutline, funnelOutline } from 'ionicons/icons';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import '../transporteur.css';

/** The round floating button that opens the filter panel (filter icon) or closes it (close icon). */
export function FilterToggleButton({ open, onTap }: { open: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`filter-toggle-fab${open ? ' open' : ''}`}
      aria-label={open ? 'Fermer le filtre' : 'Filtrer'}
      aria-expanded={open}
      onClick={onTap}
    >
      <AppIcon icon={open ? closeOutline : funnelOutline} size={26} color={AppColors.white} />
    </button>
  );
}
