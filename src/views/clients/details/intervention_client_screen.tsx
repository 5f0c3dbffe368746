/*
 * Lists the interventions of one client through the shared paged list, with a skeleton for loading
 * and a message for an empty result. The controller supplies the list, the right to add and the
 * handlers, and the screen only connects them. A card reports its opening to openDetails, and a
 * refresh runs reload.
 */
import { useCallback } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/locator';
import { InterventionClientController } from '../../../controllers/clients/details/intervention_client_controller';
import type { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { ShimmerLoadingIntrvention } from '../../intervontion_home/widgets/shimmer_loading_intrvention';
import { ScopedInterventionCard } from '../../intervontion_home/widgets/scoped_intervention_card';
import { CUSTOMER_LIST } from '../widgets/client_list_view';
import { PagedListOf } from '../../../widgets/paged_list_view';
import { EmptyData } from '../../../widgets/column_empty_data';
import '../clients.css';

/**
 * Ids must be unique within the list, as they are what tells one row from another.
 */
const keyOf = (i: DataIntervntionCardHomeModel) => i.id;

/** One client's interventions. */
export const InterventionClientScreen = observer(function InterventionClientScreen() {
  const c = useController(InterventionClientController);
  // openDetails is passed without its receiver, so it must work when called on its own. The memo
  // on c keeps the builder the same between redraws of the screen.
  const renderItem = useCallback((item: DataIntervntionCardHomeModel) => <ScopedInterventionCard item={item} onOpen={c.openDetails} />, [c]);
  return (
    <div className="app-page" data-testid="intervention-client-screen">
      <CustomAppbar title="Interventions du client" showAdd={c.canAdd} showSearch={false} onAdd={c.openAddIntervention} />
      <PagedListOf
        classes={CUSTOMER_LIST}
        list={c.list}
        itemKey={keyOf}
        renderItem={renderItem}
        onRefresh={() => void c.reload()}
        skeleton={<ShimmerLoadingIntrvention />}
        empty={<EmptyData message="Aucune intervention trouvée" />}
        footerText={`Total d'Interventions ${c.interventionsClient.length}`}
      />
    </div>
  );
});

export default InterventionClientScreen;
