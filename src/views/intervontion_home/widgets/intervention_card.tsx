import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { AppIcon } from '../../../widgets/app_icon';
import { cardPair } from '../../../widgets/card_pair';
import '../../../widgets/custom_text';
import { brand } from '../../../theme/dark_light_mode';
import { RatingStarsView, starsOf } from './intervention_stars';
import { orDots } from '../../../helpers/or_dots';
import '../intervontion_list.css';

/** The customer's company name of an item ("..." without one). */
export const entrepriseOf = (item: DataIntervntionCardHomeModel): string => orDots(item.interventionable?.client?.entreprise);

/** The "Brouillon" badge: redrawn on its own when the draft marks change. */
export const DraftBadge = observer(function DraftBadge({ id, isDrafted }: { id: string; isDrafted: (id: string) => boolean }) {
  if (!isDrafted(id)) return null;
  return (
    <span className="inter-card-draft" data-testid="draft-badge">
      <span className="custom-text inter-text-draft">Brouillon</span>
    </span>
  );
});

export interface InterventionCardProps {
  item: DataIntervntionCardHomeModel;
  /** the colour of the list's code, for the status chip and the contract band */
  color: string;
  /** the stars row of a list of finished interventions */
  showRating: boolean;
  /** whether the item has local treatment drafts (read inside the badge, so it redraws alone) */
  isDrafted: (id: string) => boolean;
  /** the "more" icon: opens the row sheet */
  onMore: (item: DataIntervntionCardHomeModel) => void;
  /** the search spells these two labels its own way */
  serieLabel?: string;
  dateLabel?: string;
  /** stands where the "more" icon is (an equipment's list opens the details from there) */
  trailing?: ReactNode;
  /** leaves out the repair date (an equipment's list shows four pairs) */
  hideRepairDate?: boolean;
  /** an item without status shows a "..." chip in this colour (none: no chip) */
  missingStatusColor?: string;
}

/** One intervention of a list; only the "more" icon reacts to a tap. */
export const InterventionCard = memo(function InterventionCard({
  item,
  color,
  showRating,
  isDrafted,
  onMore,
  serieLabel = '➛ Serie déquipement',
  dateLabel = '➛ Date intervention',
  trailing,
  hideRepairDate = false,
  missingStatusColor,
}: InterventionCardProps) {
  const entreprise = entrepriseOf(item);
  return (
    <article className="inter-card" data-testid="intervention-card" data-id={item.id}>
      <div className="inter-card-head">
        <span className="custom-text inter-text-title">{entreprise}</span>
        {(item.status || missingStatusColor) && (
          <span className="custom-text inter-text-chip inter-card-chip" style={{ backgroundColor: item.status ? color : missingStatusColor }}>
            {item.status ? item.status.status : '...'}
          </span>
        )}
        {trailing ?? (
          <button type="button" className="inter-card-more" aria-label={`Actions ${orDots(item.ref)}`} onClick={() => onMore(item)}>
            <AppIcon glyph={59975} size={24} color={brand.hintGrey} />
          </button>
        )}
      </div>
      <div className="inter-card-divider">
        <DraftBadge id={item.id} isDrafted={isDrafted} />
      </div>
      <div className="inter-card-grid">
        {cardPair('➛ Référence', orDots(item.ref), 'inter-card-cell')}
        {cardPair(serieLabel, orDots(item.parc?.serie), 'inter-card-cell')}
        {cardPair('➛ Date planification', orDots(item.planifiedAt), 'inter-card-cell')}
        {cardPair('➛ Client', entreprise, 'inter-card-cell')}
        {showRating && cardPair("➛ Avis de l'intervention", <RatingStarsView value={starsOf(item.rating)} size={20} />, 'inter-card-cell')}
        {!hideRepairDate && cardPair(dateLabel, orDots(item.dateReparation), 'inter-card-cell')}
      </div>
      <div className="custom-text inter-text-band inter-card-band" style={{ backgroundColor: color }}>
        {item.typeContrat}
      </div>
    </article>
  );
});
