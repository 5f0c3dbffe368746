import { memo, type ReactNode } from 'react';
import type { DataReclamationModel } from '../../../models/reclamation_model';
import { storageUrl } from '../../../config';
import { AlertDialogueLoading } from '../../../helpers/app_alert_dialogue';
import { log } from '../../../helpers/log';
import { AppIcon } from '../../../widgets/app_icon';
import { cardPair } from '../../../widgets/card_pair';
import '../../../widgets/custom_text';
import { ImageAvatar, NetworkImage } from '../../../widgets/network_image';
import { brand } from '../../../theme/dark_light_mode';
import { orDots } from '../../../helpers/or_dots';
import '../reclamation_list.css';

/** The card's title: "--" without a site, "---" for a site without customer, "..." for a "null" name. */
export const reclamationTitle = (item: DataReclamationModel): string =>
  !item.site ? '--' : !item.site.client ? '---' : orDots(item.site.client.entreprise);

/** "➛ Client": "---" without a site, "--" for a site without customer (the title's opposite cases). */
export const reclamationClient = (item: DataReclamationModel): string =>
  !item.site ? '---' : !item.site.client ? '--' : orDots(item.site.client.entreprise);

/** "➛ Site" (or "➛ État"): "---" without a site, "..." for a "null" name. */
export const reclamationSite = (item: DataReclamationModel): string => (!item.site ? '---' : orDots(item.site.libelle));

export interface ReclamationCardProps {
  item: DataReclamationModel;
  /** the chip colour of the item's status */
  color: string;
  /** the chip's text */
  chipText: string;
  /** the menu icon; without it the place stays empty */
  showMenu: boolean;
  /** the label of the site row ("➛ Site", or the search's "➛ État") */
  siteLabel: string;
  onMore: (item: DataReclamationModel) => void;
  /** stands where the menu icon is (a client's list opens the details from there) */
  trailing?: ReactNode;
  /** the "➛ Client" text (a client's list repeats the title) */
  clientValue?: (item: DataReclamationModel) => string;
}

/** One claim of a list: picture, customer, status, and its texts. */
export const ReclamationCard = memo(function ReclamationCard({ item, color, chipText, showMenu, siteLabel, onMore, trailing, clientValue = reclamationClient }: ReclamationCardProps) {
  const url = item.path === 'null' ? null : storageUrl(`images/${item.path}`);
  return (
    <article className="rec-card" data-testid="reclamation-card" data-id={item.id}>
      <div className="rec-card-head">
        {url ? (
          <button type="button" className="rec-card-picture" aria-label={`Photo ${orDots(item.ref)}`} onClick={() => AlertDialogueLoading.alertImageViewer(url)}>
            <NetworkImage src={url} onError={() => log('Image not found')} />
          </button>
        ) : (
          <span className="rec-card-picture">
            <ImageAvatar className="rec-card-avatar" />
          </span>
        )}
        <span className="custom-text rec-card-title">{reclamationTitle(item)}</span>
        <span className="custom-text rec-card-chip" data-testid="reclamation-status" style={{ backgroundColor: color }}>
          {chipText}
        </span>
        {trailing ?? (showMenu ? (
          <button type="button" className="rec-card-more" aria-label={`Actions ${orDots(item.ref)}`} onClick={() => onMore(item)}>
            <AppIcon glyph={59975} size={24} color={brand.hintGrey} />
          </button>
        ) : (
          <span className="rec-card-more" />
        ))}
      </div>
      <div className="rec-card-divider" />
      <div className="rec-card-grid">
        {cardPair('➛ Référence', orDots(item.ref))}
        {cardPair('➛ Message', orDots(item.message))}
        {cardPair(siteLabel, reclamationSite(item))}
        {cardPair('➛ Client', clientValue(item))}
      </div>
    </article>
  );
});
