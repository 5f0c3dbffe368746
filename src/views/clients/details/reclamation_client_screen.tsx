/*
 * Lists the claims of one client, reusing the claim card with its menu switched off and a details
 * button in its place. The paged list takes its items from the controller and calls the row
 * builder for them. The controller also picks the status colour, opens a claim and reloads the
 * list.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { informationCircleOutline } from 'ionicons/icons';
import { useController } from '../../../platform/locator';
import { ReclamationClientController } from '../../../controllers/clients/details/reclamation_client_controller';
import type { DataReclamationModel } from '../../../models/reclamation_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { AppIcon } from '../../../widgets/app_icon';
import { brand } from '../../../theme/dark_light_mode';
import { ShimmerLoadingReclamation } from '../../reclamation/widgets/shimmer_loading_reclamation';
import { ReclamationCard, reclamationTitle } from '../../reclamation/widgets/reclamation_card';
import { CUSTOMER_LIST } from '../widgets/client_list_view';
import { PagedListOf } from '../../../widgets/paged_list_view';
import { EmptyData } from '../../../widgets/column_empty_data';
import { orDots } from '../../../helpers/or_dots';
import '../clients.css';

const keyOf = (i: DataReclamationModel) => i.id;
/**
 * Fills the card's onMore prop while showMenu is false. Being declared once at module level, it is
 * the same function for each row and render.
 */
const noMenu = () => {};

/** One client's claims. */
export const ReclamationClientScreen = observer(function ReclamationClientScreen() {
  const c = useController(ReclamationClientController);
  const renderItem = useCallback(
    (item: DataReclamationModel) => {
      // A claim may come without a status object, and the two uses fall back differently. The chip
      // then shows '...', while the colour lookup gets the text 'null'. With a status object, the
      // lookup receives the raw status and the chip the orDots result, so a change to the chip's
      // wording leaves the colour alone.
      const status = item.status ? orDots(item.status.status) : '...';
      return (
        <ReclamationCard
          item={item}
          color={c.changeColorStatusReclamation(item.status?.status ?? 'null')}
          chipText={status}
          showMenu={false}
          siteLabel="➛ Site"
          onMore={noMenu}
          clientValue={reclamationTitle}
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
  // The footer counts reclamationsClient, whereas the rows come from c.list, so the controller has
  // to keep the two in step.
  return (
    <div className="app-page" data-testid="reclamation-client-screen">
      <CustomAppbar title="Réclamations du client" showAdd={false} showSearch={false} />
      <PagedListOf
        classes={CUSTOMER_LIST}
        list={c.list}
        itemKey={keyOf}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        skeleton={<ShimmerLoadingReclamation />}
        empty={<EmptyData message="Aucune réclamation trouvée!" />}
        footerText={`Total de Réclamations ${c.reclamationsClient.length}`}
      />
    </div>
  );
});

export default ReclamationClientScreen;
