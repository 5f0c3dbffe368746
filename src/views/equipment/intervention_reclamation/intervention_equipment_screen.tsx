/*
 * Draws the list of interventions tied to one piece of equipment, with the data, paging and
 * navigation left to the controller. The screen passes the controller's paged list to the shared
 * list widget and supplies how a row, its key, the loading skeleton and the empty state look.
 * Being an observer, it redraws when the controller state it reads changes.
 */
import { useCallback, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../platform/locator';
import { InterventionEquipmentController } from '../../../controllers/equipment/intervention_reclamation/intervention_equipment_controller';
import type { DataIntervntionCardHomeModel } from '../../../models/intervontion_card_home_model';
import { CustomAppbar } from '../../../widgets/custom_appbar';
import { EmptyData } from '../../../widgets/column_empty_data';
import { EQUIPMENT_LIST } from '../widgets/equipment_list';
import { PagedListOf } from '../../../widgets/paged_list_view';
import { ShimmerLoadingIntrvention } from '../../intervontion_home/widgets/shimmer_loading_intrvention';
import { ScopedInterventionCard } from '../../intervontion_home/widgets/scoped_intervention_card';
import '../equipment.css';

/** One equipment's interventions. */
export const InterventionEquipmentScreen = observer(function InterventionEquipmentScreen() {
  const c = useController(InterventionEquipmentController);
  // the "+" follows the right held when the screen was built
  const [canAdd] = useState(() => !!c.permissionController?.ajouter_interventions);

  // Memoised on the controller so the list gets the same function on each redraw. openDetails is
  // handed over detached from c, so it has to work without being called as a method of c.
  const renderItem = useCallback((item: DataIntervntionCardHomeModel) => <ScopedInterventionCard item={item} onOpen={c.openDetails} />, [c]);
  const keyOf = useCallback((i: DataIntervntionCardHomeModel) => i.id, []);

  // The footer counts the entries of interventionList: three entries give "Total d'Interventions
  // 3".
  return (
    <div className="app-page eq-list-screen" data-testid="intervention-equipment-screen">
      <CustomAppbar title="Interventions équipements" showAdd={canAdd} showSearch={false} onAdd={c.openAddIntervention} />
      <PagedListOf
        list={c.list}
        classes={EQUIPMENT_LIST}
        onRefresh={() => void c.reload()}
        itemKey={keyOf}
        renderItem={renderItem}
        skeleton={<ShimmerLoadingIntrvention />}
        empty={<EmptyData message="Aucune intervention trouvée" />}
        footerText={`Total d'Interventions ${c.interventionList.length}`}
        testId="intervention-equipment-list"
      />
    </div>
  );
});

export default InterventionEquipmentScreen;
