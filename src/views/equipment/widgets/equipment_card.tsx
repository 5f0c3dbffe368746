/*
 * Turns one equipment record into a card of the fleet list: texts, optional QR code and photo, and
 * the action buttons. Small helpers first reduce the record to display strings and picture URLs,
 * with placeholders or null for what is missing, and the component then lays them out. Actions go
 * back to the parent with the item, while enlarging a picture opens the viewer directly.
 */
import { memo, type ReactNode } from 'react';
import { informationCircleOutline, mapOutline, trashOutline } from 'ionicons/icons';
import { storageUrl } from '../../../config';
import type { EquipementModel } from '../../../models/equipement_model';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { cardPair } from '../../../widgets/card_pair';
import '../../../widgets/custom_text';
import { brand } from '../../../theme/dark_light_mode';
import { orDots } from '../../../helpers/or_dots';
import '../equipment.css';

/** The card's texts, with what stands in for a missing record or value. */
export function cardTexts(e: EquipementModel) {
  // The placeholders tell two gaps apart. Without a category, brand and category both read '---';
  // with a category that has no brand, the brand reads '--' and the category keeps its own text.
  // Site and client follow the same pattern.
  const c = e.category;
  const s = e.site;
  return {
    title: orDots(e.serie),
    brand: !c ? '---' : !c.brand ? '--' : orDots(c.brand.name),
    category: !c ? '---' : orDots(c.category),
    date: orDots(e.dmc),
    client: !s ? '---' : !s.client ? '--' : orDots(s.client.entreprise),
    site: !s ? '---' : orDots(s.libelle),
  };
}

/** The card's QR picture: none for the empty text and for "null" (no picture exists for either). */
export const cardQrUrl = (e: EquipementModel): string | null =>
  e.qr_code === '' || e.qr_code === 'null' ? null : storageUrl(`qrcodes/${encodeURIComponent(e.qr_code)}.png`);

/**
 * Null both when no default photo exists and when its path is the text 'null', so no request is
 * made for a picture that is not there.
 */
export const cardPhotoUrl = (e: EquipementModel): string | null => (e.default_photo && e.default_photo.path !== 'null' ? storageUrl(e.default_photo.path) : null);

/** A picture under its label, the picture opening the viewer (a plain call: cards mount while the list scrolls). */
function mediaOf(label: string, url: string, alt: string) {
  // The fixed 120 by 120 size reserves the room before a lazily loaded picture arrives, so the
  // card does not jump while scrolling.
  return (
    <div className="eq-card-media">
      <span className="custom-text eq-card-media-label">{label}</span>
      <button type="button" className="eq-card-picture" aria-label={`Agrandir : ${alt}`} onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
        <img src={url} alt={alt} loading="lazy" decoding="async" width={120} height={120} />
      </button>
    </div>
  );
}

function Action({ icon, label, color, onTap }: { icon: string; label: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="eq-card-action" style={{ backgroundColor: color }} aria-label={label} onClick={onTap}>
      <AppIcon icon={icon} size={22} color={AppColors.white} />
    </button>
  );
}

/**
 * The card is memoised on a shallow comparison of these props. The callbacks should keep their
 * identity between renders, or each card redraws; an item changed in place, under the same
 * reference, does not trigger a redraw.
 */
export interface EquipmentCardProps {
  item: EquipementModel;
  canDelete: boolean;
  onDetails: (item: EquipementModel) => void;
  onMap: (item: EquipementModel) => void;
  onDelete: (item: EquipementModel) => void;
}

/** One equipment of the fleet list. */
export const EquipmentCard = memo(function EquipmentCard({ item, canDelete, onDetails, onMap, onDelete }: EquipmentCardProps) {
  const t = cardTexts(item);
  // The code is encoded as a single path segment: 'A/1' asks for qrcodes/A%2F1.png, so the slash
  // does not become a folder.
  const qr = cardQrUrl(item);
  const photo = cardPhotoUrl(item);
  // Stays null when there is neither a QR code nor a photo, which keeps an empty media block out
  // of the card.
  let media: ReactNode = null;
  if (qr || photo)
    media = (
      <div className="eq-card-medias">
        {qr && mediaOf("➛ QR Code d'équipement", qr, `QR code ${t.title}`)}
        {photo && mediaOf("➛ Photos de l'équipement", photo, `Photo ${t.title}`)}
      </div>
    );
  return (
    <article className="eq-card" data-testid="equipment-card" data-id={item.id}>
      <p className="custom-text eq-card-head">
        <span className="eq-card-title">{t.title}</span>
        {t.brand}
      </p>
      <div className="eq-card-grid">
        {cardPair('➛ Catégorie', t.category)}
        {cardPair('➛ Date', t.date)}
        {cardPair('➛ Client', t.client)}
        {cardPair('➛ Site', t.site)}
      </div>
      {media}
      <div className="eq-card-actions">
        <Action icon={informationCircleOutline} label="Détails" color={brand.blue} onTap={() => onDetails(item)} />
        <Action icon={mapOutline} label="Carte" color={brand.green} onTap={() => onMap(item)} />
        {canDelete && <Action icon={trashOutline} label="Supprimer" color={brand.red} onTap={() => onDelete(item)} />}
      </div>
    </article>
  );
});
