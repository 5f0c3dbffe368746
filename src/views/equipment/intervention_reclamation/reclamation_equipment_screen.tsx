/*
 * Draws the claims tied to one piece of equipment, without an add button or a search field. It
 * reuses the general claim card but turns its menu off and puts an info button in its trailing
 * slot, so opening the details is the action this screen adds to a row. Rows, reload and the
 * details navigation come from the controller.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { informationCircleOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { ReclamationEquipmentController } from '../../../controllers/equipment/intervention_reclamation/reclamation_equipment_controller';
import { changeColorStatusReclamation, type DataReclamationModel } from '../../../models/reclamation_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { AppIcon } from '../../../widgets/app_icon';
import { EmptyData } from '../../../widgets/column_empty_data';
import { EQUIPMENT_LIST } from '../widgets/equipment_list';
import { PagedListOf } from '../../../widgets/paged_list_view';
import { brand } from '../../../theme/dark_light_mode';
import { ShimmerLoadingReclamation } from '../../reclamation/widgets/shimmer_loading_reclamation';
import { ReclamationCard } from '../../reclamation/widgets/reclamation_card';
import { orDots } from '../../../helpers/or_dots';
import '../equipment.css';

/**
 * Fills the card's onMore prop while showMenu is false; declared at module level so the card
 * receives the same function on every render.
 */
const noMenu = () => {};

/** One equipment's claims. */
export const ReclamationEquipmentScreen = observer(function ReclamationEquipmentScreen() {
  const c = useController(ReclamationEquipmentController);
  const renderItem = useCallback(
    (item: DataReclamationModel) => {
      // A missing status record or a missing text inside it becomes the text 'null', so the colour
      // lookup and the chip work from the same string. An empty status is kept, because ??
      // replaces just null and undefined.
      const status = item.status?.status ?? 'null';
      return (
        <ReclamationCard
          item={item}
          color={changeColorStatusReclamation(status)}
          chipText={orDots(status)}
          showMenu={false}
          siteLabel="➛ Site"
          onMore={noMenu}
          trailing={
            <button type="button" className="rec-card-more" aria-label={`Détails ${orDots(item.ref)}`} onClick={() => c.openDetails(item)}>
              <AppIcon icon={informationCircleOutline} size={26} color={brand.hintGrey} />
            </button>
          }
        />
      );
    },
    [c],
  );
  // The claim's id is the row key, so ids have to be distinct within the list.
  const keyOf = useCallback((i: DataReclamationModel) => i.id, []);

  return (
    <div className="app-page eq-list-screen" data-testid="reclamation-equipment-screen">
      <CustomAppbar title="Réclamations équipements" showAdd={false} showSearch={false} />
      <PagedListOf
        list={c.list}
        classes={EQUIPMENT_LIST}
        onRefresh={() => void c.reload()}
        itemKey={keyOf}
        renderItem={renderItem}
        skeleton={<ShimmerLoadingReclamation />}
        empty={<EmptyData message="Aucune réclamation trouvée!" />}
        footerText={`Total de Réclamations ${c.reclamationList.length}`}
        testId="reclamation-equipment-list"
      />
    </div>
  );
});

export default ReclamationEquipmentScreen;
