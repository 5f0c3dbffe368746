/*
 * Narrows the shared `InterventionCard` to a fixed set of options for lists limited to one
 * equipment or client. The only action wired to the caller is the trailing button, which hands the
 * whole item to `onOpen`.
 */
import { informationCircleOutline } from 'ionicons/icons';
import type { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { AppIcon } from '../../../widgets/app_icon';
import { brand } from '../../../theme/dark_light_mode';
import { InterventionCard } from './intervention_card';
import { orDots } from '../../../helpers/or_dots';

/**
 * Declared outside the component so the card gets the same function on each render; no item counts
 * as drafted here.
 */
const notDrafted = () => false;
/**
 * Fills the card's `onMore` without effect, since the trailing button leads to the details.
 */
const noMenu = () => {};

/** An intervention of one equipment's or one client's list: a red chip, four pairs, the details icon. */
export function ScopedInterventionCard({ item, onOpen }: { item: DataIntervntionCardHomeModel; onOpen: (item: DataIntervntionCardHomeModel) => void }) {
  return (
    <InterventionCard
      item={item}
      color={brand.red}
      showRating={false}
      isDrafted={notDrafted}
      onMore={noMenu}
      serieLabel="➛ Serie équipement"
      hideRepairDate
      missingStatusColor={brand.hintGrey}
      trailing={
        <button type="button" className="inter-card-more" aria-label={`Détails ${orDots(item.ref)}`} onClick={() => onOpen(item)}>
          <AppIcon icon={informationCircleOutline} size={26} color={brand.hintGrey} />
        </button>
      }
    />
  );
}
