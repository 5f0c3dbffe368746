/*
 * Shows one equipment, taken from the navigation arguments, through a map helper that holds the
 * camera and the markers. On init the position read is started without waiting, and camera and
 * marker are placed at once. The helper's afterReading callback places them again, then loads the
 * current marker. Closing passes on to the helper's own onClose.
 */
import { makeAutoObservable } from 'mobx';
import type { Controller } from '../../platform/locator';
import { navigation } from '../../platform/navigation';
import type { EquipementModel } from '../../models/equipement_model';
import { decimal, EquipmentMapSide, ZOOM } from './equipment_map_side';

/** One equipment of the fleet list on its own map: centred on it, with the user's position and route. */
export class ShowEquipmentInMapScreenState implements Controller {
  equipment: EquipementModel | null = null;
  readonly map = new EquipmentMapSide({
    afterReading: () => {
      this._initalCameraPositionAndLoadMarker();
      void this.map._loadCurrentMarker();
    },
  });

  constructor() {
    makeAutoObservable(this, { map: false, equipment: false }, { autoBind: true });
  }

  onInit(): void {
    this.initState();
  }

  onClose(): void {
    this.dispose();
  }

  initState(): void {
    const e = navigation.arguments.equipment;
    this.equipment = (e ?? null) as EquipementModel | null;
    void this.map.getPosition();
    this._initalCameraPositionAndLoadMarker();
  }

  /** The camera on the equipment, whether or not the user's position is known. */
  _initalCameraPositionAndLoadMarker(): void {
    const e = this.equipment;
    const latitude = e ? decimal(e.lat) : null;
    const longitude = e ? decimal(e.lng) : null;
    // The test is against null, so a coordinate of 0 still counts as a place. With either one
    // missing, camera and markers stay as they were.
    if (latitude === null || longitude === null) return;
    this.map.cameraPosition = { target: { latitude, longitude }, zoom: ZOOM };
    void this._showMarkerInMap();
  }

  async _showMarkerInMap(): Promise<void> {
    const e = this.equipment;
    const m = e && this.map.equipmentMarker(`marker_${e.lat}_${e.lng}`, e);
    // The whole marker list is replaced, so calling this twice does not pile markers up.
    this.map.setEquipmentMarkers(m ? [m] : []);
  }

  initializeMapControllerAgain(): void {
    this.map.initializeMapControllerAgain();
  }

  dispose(): void {
    this.map.onClose();
  }
}
