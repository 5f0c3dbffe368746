import { documentTextOutline } from 'ionicons/icons';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import '../demande.css';

/** The quote tile: its label over a box with a PDF icon. */
export function CustomColumnPdfContainerPdf({ onTap }: { onTap: () => void }) {
  return (
    <div className="demande-tile">
      <CustomText message="Devis demande achat" size={16} fontWeight="semibold" color={AppColors.text} />
      <button type="button" className="demande-tile-box" aria-label="Devis demande achat" onClick={onTap}>
        <AppIcon icon={documentTextOutline} size={35} color={AppColors.red} />
      </button>
    </div>
  );
}
