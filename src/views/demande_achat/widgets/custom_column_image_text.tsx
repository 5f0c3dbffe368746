import { imageOutline } from 'ionicons/icons';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { log } from '../../../helpers/log';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { NetworkImage } from '../../../widgets/network_image';
import '../demande.css';

/** An attachment tile: its label over the picture, which opens the viewer. */
export function CustomColumnImageText({ label, url }: { label: string; url: string }) {
  return (
    <div className="demande-tile">
      <CustomText message={label} size={16} fontWeight="semibold" color={AppColors.text} />
      <button type="button" className="demande-tile-box picture" aria-label={label} onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
        <NetworkImage src={url} onError={() => log('Image not found')} />
      </button>
    </div>
  );
}

/** The place of an attachment that is missing: no label, no action. */
export function MissingAttachment() {
  return (
    <div className="demande-tile">
      <span className="demande-tile-box missing" role="img" aria-label="Fichier indisponible" data-testid="missing-attachment">
        <AppIcon icon={imageOutline} size={35} color={AppColors.grey} />
      </span>
    </div>
  );
}
