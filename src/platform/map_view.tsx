import type { MapViewProps } from './maps';

/** The map view (lazy-loaded by the screens that draw a map). */
export default function MapView({ markers, className }: MapViewProps) {
  return <div className={className} data-testid="map-view" data-markers={markers.length} />;
}
