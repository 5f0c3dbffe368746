/*
 * Shows the details of an equipment tapped on the map in a bottom sheet. The card itself receives
 * ready label and value pairs plus a callback, so it knows nothing of the map; the opening
 * function links it to the map side that supplies both.
 */
import { CustomHeaderSheet } from '../../../widgets/custom_header_sheet';
import { CustomText } from '../../../widgets/custom_text';
import { CustomButton } from '../../../widgets/custom_button';
import { AppColors } from '../../../widgets/app_colors';
import { AppBusttomSheet } from '../../../helpers/buttom_sheet';
import { cardCells, type EquipmentMapSide, type MapEquipment } from '../../../controllers/equipment/equipment_map_side';
import '../equipment.css';

/** A tapped equipment's card on the map: four rows of two labelled values and "Itinéraire". */
export function EquipmentMapCard({ cells, onRoute }: { cells: [string, string][]; onRoute: () => void }) {
  // Each row is keyed by its label, so the labels within one card have to be distinct.
  return (
    <div className="eq-map-card" data-testid="equipment-map-card">
      <CustomHeaderSheet title="Détails de l'équipement" />
      <dl className="eq-map-card-grid">
        {cells.map(([label, value]) => (
          <div key={label} className="eq-card-cell">
            <dt>
              <CustomText message={label} size={15} fontWeight="bold" color={AppColors.text} />
            </dt>
            <dd>
              <CustomText message={value} size={13} fontWeight="regular" color={AppColors.text} />
            </dd>
          </div>
        ))}
      </dl>
      <CustomButton label="Itinéraire" backgroundColor={AppColors.red} labelColor={AppColors.white} onTap={onRoute} />
    </div>
  );
}

/** Opens a tapped equipment's card; "Itinéraire" asks the side for the route to it. */
export function openEquipmentMapCard(side: EquipmentMapSide, e: MapEquipment): void {
  // The cells are computed when the sheet renders, not when the marker is tapped. The route
  // callback keeps the tapped equipment, so a later tap on another marker does not change its
  // target.
  void AppBusttomSheet.globalBottomSheet(() => <EquipmentMapCard cells={cardCells(e)} onRoute={() => side.routeTo(e)} />, 'loadDataMarker');
}
