/*
 * Draws one request of a list as a card, with its picture, title, status chip, message, delivery
 * date and treatment delay. titleOf, chipTextOf and delayOf derive the wording from the row, so
 * the card mostly arranges it and replaces the text "null" with a fallback. A tap on the menu icon
 * hands the whole row back through onMore, while a tap on the picture opens the image viewer.
 */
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
import { cardPair } from '../../../widgets/card_pair';
import '../../../widgets/custom_text';
import { ImageAvatar, NetworkImage } from '../../../widgets/network_image';
import '../../demande_achat/demande.css';

/**
 * Typed as a Record over the tones, so a tone added to DelayView does not compile until it gets a
 * colour here.
 */
const TONES: Record<DelayView['tone'], string> = { text: AppColors.text, late: AppColors.pureRed, onTime: AppColors.green };

function Picture({ image }: { image: string }) {
  // A missing picture arrives as the text "null", not as the value null; without this branch the
  // card would request images/null.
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

/** A label over its value; the value's colour may tell the delay. */
const column = (label: string, value: string, color?: string) => cardPair(label, color ? <span style={{ color }}>{value}</span> : value, 'demande-card-pair');

export interface DemandeCardProps {
  row: DataIntervontionDemandeAchatModel;
  config: DemandeKindConfig;
  /** the list's colour, for every row's chip */
  color: string;
  /**
   * Keep this function's identity stable between renders: memo compares props by reference, so a
   * fresh closure makes each card render again.
   */
  onMore: (row: DataIntervontionDemandeAchatModel) => void;
}

/** One request of a list; the picture and the menu icon react to a tap, the card does not. */
export const DemandeCard = memo(function DemandeCard({ row, config, color, onMore }: DemandeCardProps) {
  // Also goes into the menu button's accessible name, which tells the buttons of different rows
  // apart.
  const title = titleOf(row, config);
  const delay = delayOf(row, config);
  return (
    <article className="demande-card" data-testid="demande-card" data-id={row.id}>
      <div className="demande-card-top">
        <Picture image={row.image} />
        <span className="custom-text demande-card-title">{title}</span>
        <span className="custom-text demande-card-chip" style={{ background: color }}>
          {chipTextOf(row)}
        </span>
        <button type="button" className="demande-card-more" aria-label={`Actions ${title}`} onClick={() => onMore(row)}>
          <AppIcon icon={ellipsisVertical} size={24} color={AppColors.grey} />
        </button>
      </div>
      <div className="demande-card-divider" />
      <div className="demande-card-cols">
        {column('➛ Message', row.description === 'null' ? '...' : row.description)}
        {column('➛ Date Livraison', row.dateLivraison === 'null' ? 'Pas encore' : row.dateLivraison)}
      </div>
      {column('➛ Délai de traitement', delay.text, TONES[delay.tone])}
    </article>
  );
});
