import { close } from 'ionicons/icons';
import { navigation } from '../platform/navigation';
import { AppIcon } from './app_icon';
import { AppColors } from './app_colors';
import { CustomText } from './custom_text';
import './widgets.css';

/** Title and close button of a bottom sheet; the button closes the sheet (one back step). */
export function CustomHeaderSheet({ title }: { title: string }) {
  return (
    <div className="custom-header-sheet">
      <CustomText message={title} size={18} fontWeight="semibold" color={AppColors.text} />
      <button type="button" className="custom-header-sheet-close" aria-label="Fermer" onClick={() => navigation.back()}>
        <AppIcon icon={close} size={18} color={AppColors.white} />
      </button>
    </div>
  );
}
