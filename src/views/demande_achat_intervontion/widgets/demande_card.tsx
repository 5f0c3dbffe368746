import { memo } from 'react';
import { ellipsisVertical } from 'ionicons/icons';
import { storageUrl } from '../../../config';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { log } from '../../../helpers/log';
import type { DataIntervontionDemandeAchatModel } from '../../../models/intervontion_demande_achat_model';
import type { DemandeKindConfig } from '../../../controllers/demande_achat/demande_kinds';
import { chipTextOf, delayOf, titleOf, type DelayView } from '../../../controllers/demande_achat_intervontion/demande_achat_intervontion_controller';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { ImageAvatar, NetworkImage } from '../../../widgets/network_image';
import '../../demande_achat/demande.css';

const TONES: Record<DelayView['tone'], string> = { text: AppColors.text, late: AppColors.pureRed, onTime: AppColors.green };

function Picture({ image }: { image: string }) {
  if (image === 'null') {
    return <ImageAvatar />;
  }
  const url = storageUrl(`images/${image}`);
  return (
    <button type="button" className="demande-card-picture" aria-label="Voir l'image" onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
      <NetworkImage src={url} onError={() => log('Image not found')} />
    </button>
  );
}

function Column({ label, value, color = AppColors.text }: { label: string; value: string; color?: string }) {
  return (
    <div className="demande-card-col">
      <CustomText message={label} size={14} fontWeight="semibold" color={AppColors.text} />
      <CustomText message={value} size={13} fontWeight="regular" color={color} />
    </div>
  );
}

export interface DemandeCardProps {
  row: DataIntervontionDemandeAchatModel;
  config: DemandeKindConfig;
  /** the list's colour, for every row's chip */
  color: string;
  onMore: (row: DataIntervontionDemandeAchatModel) => void;
}

/** One request of a list; the picture and the menu icon react to a tap, the card does not. */
export const DemandeCard = memo(function DemandeCard({ row, config, color, onMore }: DemandeCardProps) {
  const title = titleOf(row, config);
  const delay = delayOf(row, config);
  return (
    <article className="demande-card" data-testid="demande-card" data-id={row.id}>
      <div className="demande-card-head">
        <Picture image={row.image} />
        <div className="demande-card-titles">
          <CustomText message={title} size={18} fontWeight="semibold" color={AppColors.text} maxLines={1} />
          <span className="demande-card-chip" style={{ background: color }}>
            <CustomText message={chipTextOf(row)} size={13} fontWeight="medium" color={AppColors.white} />
          </span>
        </div>
        <button type="button" className="demande-card-more" aria-label={`Actions ${title}`} onClick={() => onMore(row)}>
          <AppIcon icon={ellipsisVertical} size={24} color={AppColors.grey} />
        </button>
      </div>
      <div className="demande-card-divider" />
      <div className="demande-card-cols">
        <Column label="➛ Message" value={row.description === 'null' ? '...' : row.description} />
        <Column label="➛ Date Livraison" value={row.dateLivraison === 'null' ? 'Pas encore' : row.dateLivraison} />
      </div>
      <Column label="➛ Délai de traitement" value={delay.text} color={TONES[delay.tone]} />
    </article>
  );
});
