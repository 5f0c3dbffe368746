// The map: a view drawing markers and one route, the handle its creation gives, and the walking
// directions client. The screens and controllers see only these types; the drawing is Leaflet.
import { webDirections } from './directions';
import type { GeoPosition } from './location';

/** A point of the map: the location layer's position. */
export type LatLng = GeoPosition;

export interface MarkerIcon {
  /** an image URL (an imported asset) */
  url: string;
  width: number;
  height: number;
}

export interface MapMarker {
  id: string;
  position: LatLng;
  icon: MarkerIcon;
  /** the info window shown when the marker is tapped */
  title: string;
  snippet?: string;
  onTap?: () => void;
  /** drawn above the markers of a lower value (default 0; equal values: the southern one on top) */
  zIndex?: number;
}

export interface MapPolyline {
  id: string;
  points: readonly LatLng[];
  /** CSS colour */
  color: string;
  width: number;
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
}

/** What the map view's creation callback hands over. */
export interface MapHandle {
  /** Moves the camera to a point; without a zoom the current one is kept. */
  animateCamera(latitude: number, longitude: number, zoom?: number): void;
}

export interface MapViewProps {
  /** null: no position read yet; the view fits the markers, or shows a wide default view without any */
  initialCamera: CameraPosition | null;
  markers: readonly MapMarker[];
  polylines: readonly MapPolyline[];
  /** called once per created view */
  onCreated(handle: MapHandle): void;
  className?: string;
}

export interface DirectionsClient {
  /** The walking route's points; [] when the service answers with a status other than 200;
   *  throws on a network failure or an answer without a route. */
  walkingRoute(origin: LatLng, destination: LatLng): Promise<LatLng[]>;
}

let directionsImpl: DirectionsClient = webDirections;

/** The directions service in use (the web service; a fake in tests). */
export const directions: DirectionsClient = {
  walkingRoute: (origin, destination) => directionsImpl.walkingRoute(origin, destination),
};

/** null puts the web service back. */
export function setDirectionsForTests(client: DirectionsClient | null): void {
  directionsImpl = client ?? webDirections;
}
