/*
 * Shows a single equipment on the map, with a spinner in its place while the user's position is
 * being loaded.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/locator';
import { ShowEquipmentInMapScreenState } from '../../controllers/equipment/show_equipment_in_map_state';
import { CustomAppbar } from '../../widgets/custom_appbar';
import { EquipmentMapMode, MapSpinner } from './widgets/equipment_map_mode';
import './equipment.css';

/** One equipment on the map, with the user's position and the walking route to it. */
export const ShowEquipmentInMapScreen = observer(function ShowEquipmentInMapScreen() {
  const s = useController(ShowEquipmentInMapScreenState);
  // The map is mounted once loading ends, because it takes its camera position as an initial
  // value. Going back to loading would unmount it and run its cleanup.
  return (
    <div className="app-page" data-testid="show-equipment-in-map-screen">
      <CustomAppbar title="Carte" showAdd={false} showSearch={false} />
      {s.map.isLoadingPosition ? <MapSpinner /> : <EquipmentMapMode side={s.map} />}
    </div>
  );
});

export default ShowEquipmentInMapScreen;
