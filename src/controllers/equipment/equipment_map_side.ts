import { makeAutoObservable, observable, runInAction } from 'mobx';
import { distanceMeters, location, type GeoPosition, type Unsubscribe } from '../../platform/location';
import { directions, type CameraPosition, type LatLng, type MapHandle, type MapMarker, type MapPolyline } from '../../platform/maps';
import { navigation } from '../../platform/navigation';
import { positionFlow } from '../../helpers/location_flow';
import { AppMessage } from '../../helpers/app_message';
import { log } from '../../helpers/log';
import { brand } from '../../theme/dark_light_mode';
import { orDots } from '../../helpers/or_dots';

// The map side the fleet map and the single-equipment map share: the user's position, the
// equipment markers and their card, the walking route with its distance, and the position stream
// that shortens the route while the user walks.

/** What the card and the marker read of an equipment (a map item or a fleet-list card). */
export interface MapEquipment {
  readonly lat: string;
  readonly lng: string;
  readonly serie: string;
  readonly global_hours: string;
  readonly maintenance_diff: string;
  readonly last_sync: string;
  readonly site: { readonly libelle: string; readonly client: { readonly entreprise: string } | null } | null;
  readonly transporteur: { readonly immatriculation: string; readonly nom_transporteur: string } | null;
}

export interface MapPosition extends LatLng {
  timestamp: number;
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A decimal text as a number; null for "null" and anything else that is not one. */
export function decimal(v: string): number | null {
  return DECIMAL.test(v) ? Number(v) : null;
}

const ASSETS = `${import.meta.env.BASE_URL}assets/images/`;
export const CRANE_ICON = `${ASSETS}grue.png`;
export const TECHNICIAN_ICON = `${ASSETS}technicien_map_icon.png`;
const CURRENT_LOCATION = 'currentLocation';
/** the camera's zoom on a point of the map */
export const ZOOM = 16;

/** The info window's second line: "<hours> Hrs , <last sync>". */
const markerSnippet = (e: MapEquipment): string => `${orDots(e.maintenance_diff)} Hrs , ${orDots(e.last_sync)}`;

/** The card's eight cells, in reading order, with what stands in for a missing record or value. */
export function cardCells(e: MapEquipment): [string, string][] {
  const s = e.site;
  const t = e.transporteur;
  const hours = decimal(e.maintenance_diff);
  return [
    ['➛ Serie', orDots(e.serie)],
    ['➛ Client', !s ? '---' : !s.client ? '--' : orDots(s.client.entreprise)],
    // a counter that is not a number is shown as received
    ['➛ Horloge', e.maintenance_diff === 'null' ? '...' : hours === null ? e.maintenance_diff : `${hours.toFixed(2)} Hrs`],
    ['➛ Dernière synchronisation de capteur', orDots(e.last_sync)],
    ['➛ Site', !s ? '---' : orDots(s.libelle)],
    ['➛ heures globales', e.global_hours === 'null' ? '...' : `${e.global_hours} Hrs`],
    ['➛ Transporteur', !t ? '---' : orDots(t.nom_transporteur)],
    ['➛ Matricule transporteur', !t ? '---' : orDots(t.immatriculation)],
  ];
}

/** Great-circle distance in kilometres. */
export function calculateDistance(a: LatLng, b: LatLng): number {
  return distanceMeters(a, b) / 1000;
}

/** A promise fulfilled once, by the first map view that reports itself. */
export class MapControllerCompleter {
  readonly future: Promise<MapHandle>;
  handle: MapHandle | null = null;
  private resolve!: (h: MapHandle) => void;
  constructor() {
    this.future = new Promise((r) => (this.resolve = r));
  }
  get isCompleted(): boolean {
    return this.handle !== null;
  }
  complete(h: MapHandle): void {
    if (this.handle) return;
    this.handle = h;
    this.resolve(h);
  }
}

export interface PositionSubscription {
  cancel(): void;
}

export interface EquipmentMapSideOptions {
  /** what follows a reading of the position (default: camera on the user and the user's marker) */
  afterReading?: (side: EquipmentMapSide) => void;
}

export class EquipmentMapSide {
  currentPosition: MapPosition = { latitude: 0, longitude: 0, timestamp: Date.now() };
  /** a position was read or received: a route can start from it */
  hasPosition = false;
  isLoadingPosition = false;
  mapController = new MapControllerCompleter();
  cameraPosition: CameraPosition | null = null;
  markers: readonly MapMarker[] = [];
  polylines: readonly MapPolyline[] = [];
  distance = 0;
  routePoints: readonly LatLng[] = [];
  positionSubscription: PositionSubscription | null = null;
  /** shows a tapped equipment's card: set by the map view while it is on screen */
  onEquipmentTap: ((e: MapEquipment) => void) | null = null;
  /** the newest route asked for; an older answer arriving later is dropped */
  private routeRequest = 0;

  constructor(private readonly options: EquipmentMapSideOptions = {}) {
    makeAutoObservable<EquipmentMapSide, 'routeRequest' | 'options'>(
      this,
      {
        markers: observable.ref,
        polylines: observable.ref,
        routePoints: observable.ref,
        cameraPosition: observable.ref,
        currentPosition: observable.ref,
        mapController: false,
        positionSubscription: false,
        onEquipmentTap: false,
        routeRequest: false,
        options: false,
      },
      { autoBind: true },
    );
  }

  /** The position flow: service, permission, then one reading. */
  getPosition(): Promise<void> {
    return positionFlow(async () => {
      await this._gteCurrnetPosition();
      if (!this.hasPosition) return;
      if (this.options.afterReading) this.options.afterReading(this);
      else {
        this._initialisationRealCamera();
        void this._loadCurrentMarker();
      }
    });
  }

  async _gteCurrnetPosition(): Promise<void> {
    this.isLoadingPosition = true;
    try {
      const p = await location.getCurrentPosition();
      runInAction(() => {
        this.currentPosition = { latitude: p.latitude, longitude: p.longitude, timestamp: Date.now() };
        this.hasPosition = true;
      });
      log('current position latitude ', p.latitude, ' longitude ', p.longitude);
    } catch (e) {
      log('erreur catch get current position', e);
    } finally {
      runInAction(() => {
        this.isLoadingPosition = false;
      });
    }
  }

  _initialisationRealCamera(): void {
    this.cameraPosition = { target: { latitude: this.currentPosition.latitude, longitude: this.currentPosition.longitude }, zoom: ZOOM };
  }

  async _loadCurrentMarker(): Promise<void> {
    const others = this.markers.filter((m) => m.id !== CURRENT_LOCATION);
    const { latitude, longitude } = this.currentPosition;
    this.markers = [...others, { id: CURRENT_LOCATION, position: { latitude, longitude }, icon: { url: TECHNICIAN_ICON, width: 30, height: 30 }, title: 'Actuelle position', zIndex: 1 }];
  }

  /** The crane marker of one equipment; none without a usable position. */
  equipmentMarker(id: string, e: MapEquipment): MapMarker | null {
    const latitude = decimal(e.lat);
    const longitude = decimal(e.lng);
    if (latitude === null || longitude === null) return null;
    return {
      id,
      position: { latitude, longitude },
      icon: { url: CRANE_ICON, width: 45, height: 45 },
      title: e.serie,
      snippet: markerSnippet(e),
      onTap: () => this._loadDataMarker(e),
    };
  }

  /** Replaces the equipment markers; the user's own marker stays. */
  setEquipmentMarkers(list: readonly MapMarker[]): void {
    this.markers = [...list, ...this.markers.filter((m) => m.id === CURRENT_LOCATION)];
  }

  /** The details card of a tapped equipment, with "Itinéraire" (drawn by the map view). */
  _loadDataMarker(e: MapEquipment): void {
    this.onEquipmentTap?.(e);
  }

  /** "Itinéraire": closes the card; without a position yet it asks for one instead of a route. */
  routeTo(e: MapEquipment): void {
    navigation.back();
    const latitude = decimal(e.lat);
    const longitude = decimal(e.lng);
    if (latitude === null || longitude === null) return;
    if (!this.hasPosition) {
      void this.getPosition();
      return;
    }
    void this.addPolylineBetweenCurrentPositionAndEquipment(latitude, longitude);
  }

  async addPolylineBetweenCurrentPositionAndEquipment(latitude: number, longitude: number): Promise<void> {
    const request = ++this.routeRequest;
    this.polylines = [];
    const { latitude: lat, longitude: lng } = this.currentPosition;
    let points: LatLng[];
    try {
      points = await directions.walkingRoute({ latitude: lat, longitude: lng }, { latitude, longitude });
    } catch (e) {
      log('error get route ', e);
      points = [];
    }
    if (request !== this.routeRequest) return;
    if (points.length === 0) {
      runInAction(() => this.noRoute());
      return;
    }
    runInAction(() => {
      this.routePoints = points;
      let km = 0;
      for (let i = 1; i < points.length; i++) km += this._calculateDistance(points[i - 1], points[i]);
      this.distance = km;
      this.polylines = [routeLine(points)];
    });
    const map = await this.mapController.future;
    if (request !== this.routeRequest) return;
    map.animateCamera(this.currentPosition.latitude, this.currentPosition.longitude, ZOOM);
    this._startListenCurrentPosition();
  }

  /** No route came back: nothing of an earlier one may stay on the map. */
  private noRoute(): void {
    this.routePoints = [];
    this.distance = 0;
    this.polylines = [];
    AppMessage.messageSnackWarning('Aucun itinéraire trouvé', 'Attention');
  }

  /** Follows the device: one stream at a time. */
  _startListenCurrentPosition(): void {
    this.positionSubscription?.cancel();
    let stop: Unsubscribe | null = null;
    let cancelled = false;
    this.positionSubscription = {
      cancel: () => {
        cancelled = true;
        if (stop) void stop();
      },
    };
    location
      .watchPosition({ highAccuracy: true, distanceFilter: 0 }, (p) => {
        if (!cancelled) this.onFix(p);
      })
      .then((s) => {
        stop = s;
        if (cancelled) void s();
      })
      .catch((e) => log('error listen current position ', e));
  }

  /** One fix of the stream: the user's marker, the route shortened from its start, the camera. */
  onFix(p: GeoPosition): void {
    this.currentPosition = { latitude: p.latitude, longitude: p.longitude, timestamp: Date.now() };
    this.hasPosition = true;
    void this._loadCurrentMarker();
    let points = this.routePoints;
    while (points.length >= 2 && distanceMeters(p, points[0]) > distanceMeters(p, points[1])) points = points.slice(1);
    this.routePoints = points;
    this.polylines = points.length > 0 ? [routeLine(points)] : [];
    this.mapController.handle?.animateCamera(p.latitude, p.longitude);
  }

  _calculateDistance(a: LatLng, b: LatLng): number {
    return calculateDistance(a, b);
  }

  clearDistanceAndPolyline(): void {
    this.distance = 0;
    this.routePoints = [];
    this.polylines = [];
  }

  /** A map view that is gone no longer takes camera moves; the next one fulfils a fresh promise. */
  initializeMapControllerAgain(): void {
    if (this.mapController.isCompleted) this.mapController = new MapControllerCompleter();
  }

  /** The map view's creation callback. */
  onMapCreated(handle: MapHandle): void {
    this.initializeMapControllerAgain();
    this.mapController.complete(handle);
  }

  onClose(): void {
    this.positionSubscription?.cancel();
    this.positionSubscription = null;
  }
}

function routeLine(points: readonly LatLng[]): MapPolyline {
  // brand red, 5 px
  return { id: 'route', points, color: brand.red, width: 5 };
}
