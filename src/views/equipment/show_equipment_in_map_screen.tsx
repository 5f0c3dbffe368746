import { useContext, useState } from 'react';
import { PageEntryContext } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { EquipementModel } from '../../models/equipement_model';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EmptyData } from '../../widgets/column_empty_data';
import './equipment.css';

/** One equipment's map page: this build draws no map. */
export function ShowEquipmentInMapScreen() {
  const owner = useContext(PageEntryContext);
  const [equipment] = useState(() => {
    const entry = navigation.stack.find((e) => e.id === owner);
    return (entry && entry.kind === 'page' ? entry.args.equipment : undefined) as EquipementModel | undefined;
  });
  return (
    <main className="app-page" data-testid="show-equipment-in-map-screen">
      <CustomAppbar title={equipment && equipment.serie !== 'null' ? equipment.serie : 'Équipement'} showAdd={false} showSearch={false} />
      <EmptyData message="Carte non disponible" />
    </main>
  );
}

export default ShowEquipmentInMapScreen;
