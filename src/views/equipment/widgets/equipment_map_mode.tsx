import { useEffect, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { IonSpinner } from '@ionic/react';
import { chevronDown, close, informationCircleOutline } from 'ionicons/icons';
import { CRANE_ICON, TECHNICIAN_ICON, type EquipmentMapSide } from '../../../controllers/equipment/equipment_map_side';
import { AppIcon } from '../../../widgets/app_icon';
import { AppColors } from '../../../widgets/app_colors';
import { CustomText } from '../../../widgets/custom_text';
import { openEquipmentMapCard } from './equipment_map_card';
import { lazyScreen } from '../../../routes/lazy_screen';
import '../equipment.css';

export function MapSpinner({ text }: { text?: string }) {
  return (
    <div className="eq-map-loading" role="status" data-testid="map-position-loading">
      {text && <CustomText message={text} size={15} fontWeight="medium" color={AppColors.text} />}
      <IonSpinner name="circular" className="eq-map-spinner" aria-label={text ?? 'Chargement de votre position'} />
    </div>
  );
}

// a map whose code cannot be fetched shows the no-internet view and is tried again once online
const { Screen: MapView } = lazyScreen(() => import('../../../platform/map_view'), { loading: <MapSpinner /> });

/** Collapsed at first; opened it tells the two marker pictures apart. */
function MapLegend() {
  const [open, setOpen] = useState(false);
  return (
    <section className="eq-map-legend" data-testid="map-legend">
      <button type="button" className="eq-map-legend-head" aria-expanded={open} onClick={() => setOpen(!open)}>
        <AppIcon icon={informationCircleOutline} size={22} color={AppColors.red} />
        <CustomText message="Légende de la carte" size={15} fontWeight="semibold" color={AppColors.text} />
        <span className={`eq-map-legend-chevron${open ? ' open' : ''}`}>
          <AppIcon icon={chevronDown} size={20} color={AppColors.text} />
        </span>
      </button>
      {open && (
        <ul className="eq-map-legend-body">
          <li>
            <img src={TECHNICIAN_ICON} alt="" />
            <CustomText message="Position actuelle" size={14} fontWeight="regular" color={AppColors.text} />
          </li>
          <li>
            <img src={CRANE_ICON} alt="" />
            <CustomText message="Position de l'équipement" size={14} fontWeight="regular" color={AppColors.text} />
          </li>
        </ul>
      )}
    </section>
  );
}

/** The map as large as its room, the distance banner over its top and the legend at its bottom. */
export const EquipmentMapMode = observer(function EquipmentMapMode({ side }: { side: EquipmentMapSide }) {
  // the view shown next gets a fresh controller promise; this one's map is gone
  useEffect(() => () => side.initializeMapControllerAgain(), [side]);
  // a marker tap shows the card while this map is on screen
  useEffect(() => {
    side.onEquipmentTap = (e) => openEquipmentMapCard(side, e);
    return () => {
      side.onEquipmentTap = null;
    };
  }, [side]);
  return (
    <div className="eq-map-mode" data-testid="equipment-map-mode">
      <MapView className="eq-map-view" initialCamera={side.cameraPosition} markers={side.markers} polylines={side.polylines} onCreated={side.onMapCreated} />
      {side.distance !== 0 && (
        <div className="eq-map-banner" data-testid="map-distance">
          <CustomText message={`Distance: ${side.distance.toFixed(2)} km`} size={15} fontWeight="semibold" color={AppColors.white} />
          <button type="button" className="eq-map-banner-close" aria-label="Masquer l'itinéraire" onClick={side.clearDistanceAndPolyline}>
            <AppIcon icon={close} size={24} color={AppColors.white} />
          </button>
        </div>
      )}
      <MapLegend />
    </div>
  );
});
