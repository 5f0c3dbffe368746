import { memo, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import type { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { AppIcon } from '../../../widgets/app_icon';
import '../../../widgets/custom_text';
import { brand } from '../../../theme/dark_light_mode';
import { RatingStarsView, starsOf } from './intervention_stars';
import '../intervontion_list.css';

/** A value of the server shown as "..." when it is missing. */
export const orDots = (v: string | null | undefined): string => (v === undefined || v === null || v === 'null' ? '...' : v);

/** The customer's company name of an item ("..." without one). */
export const entrepriseOf = (item: DataIntervntionCardHomeModel): string => orDots(item.interventionable?.client?.entreprise);

/**
 * A label of the card: the CustomText look, its size, weight and colour from one class rather than
 * four inline styles (a list mounts a card every frame while it scrolls).
 */
const CardText = ({ kind, children }: { kind: 'label' | 'value' | 'title' | 'chip' | 'draft' | 'band'; children: string }) => (
  <span className={`custom-text inter-text-${kind}`}>{children}</span>
);

function Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="inter-card-cell">
      <CardText kind="label">{label}</CardText>
      {children}
    </div>
  );
}

const Value = ({ v }: { v: string | null | undefined }) => <CardText kind="value">{orDots(v)}</CardText>;

/** The "Brouillon" badge: redrawn on its own when the draft marks change. */
export const DraftBadge = observer(function DraftBadge({ id, isDrafted }: { id: string; isDrafted: (id: string) => boolean }) {
  if (!isDrafted(id)) return null;
  return (
    <span className="inter-card-draft" data-testid="draft-badge">
      <CardText kind="draft">Brouillon</CardText>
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
        <div className="inter-card-head-text">
          <CardText kind="title">{entreprise}</CardText>
          {(item.status || missingStatusColor) && (
            <span className="inter-card-chip" style={{ backgroundColor: item.status ? color : missingStatusColor }}>
              <CardText kind="chip">{item.status ? item.status.status : '...'}</CardText>
            </span>
          )}
        </div>
        {trailing ?? (
          <button type="button" className="inter-card-more" aria-label={`Actions ${orDots(item.ref)}`} onClick={() => onMore(item)}>
            <AppIcon glyph={59975} size={24} color={brand.hintGrey} />
          </button>
        )}
      </div>
      <div className="inter-card-divider">
        <span className="inter-card-divider-line" />
        <DraftBadge id={item.id} isDrafted={isDrafted} />
      </div>
      <div className="inter-card-grid">
        <Labelled label="➛ Référence">
          <Value v={item.ref} />
        </Labelled>
        <Labelled label={serieLabel}>
          <Value v={item.parc?.serie} />
        </Labelled>
        <Labelled label="➛ Date planification">
          <Value v={item.planifiedAt} />
        </Labelled>
        <Labelled label="➛ Client">
          <Value v={entreprise} />
        </Labelled>
        {showRating && (
          <Labelled label="➛ Avis de l'intervention">
            <RatingStarsView value={starsOf(item.rating)} size={20} />
          </Labelled>
        )}
        {!hideRepairDate && (
          <Labelled label={dateLabel}>
            <Value v={item.dateReparation} />
          </Labelled>
        )}
      </div>
      <div className="inter-card-band" style={{ backgroundColor: color }}>
        <CardText kind="band">{item.typeContrat}</CardText>
      </div>
    </article>
  );
});
