// @vitest-environment happy-dom
import '../../test/dom-setup';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import MapView from './map_view';
import { type MapHandle, type MapMarker, type MapPolyline } from './maps';

const ROUTE = '#d91a1d';

const icon = { url: '/assets/images/grue.png', width: 45, height: 45 };
/**
 * `extra` is spread last, so it can override the derived title: id `marker_1` gives `SN-marker_1`,
 * while the position marker passes its own.
 */
const marker = (id: string, latitude: number, longitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  position: { latitude, longitude },
  icon,
  title: `SN-${id}`,
  ...extra,
});
/**
 * The id is fixed, so a later render addresses the same line; an empty list of points is allowed.
 */
const route = (points: [number, number][]): MapPolyline => ({
  id: 'route',
  points: points.map(([latitude, longitude]) => ({ latitude, longitude })),
  color: ROUTE,
  width: 5,
});

describe('MapView', () => {
  it('draws the markers and the route, updates them by id on the same map, and hands over one handle', async () => {
    const onCreated = vi.fn<(h: MapHandle) => void>();
    const onTap = vi.fn();
    const a = marker('marker_1', 33.6, -7.53, { snippet: '12.5 Hrs , 2025-01-10', onTap });
    const { container, rerender } = render(<MapView initialCamera={null} markers={[a, marker('marker_2', 33.37, -7.59)]} polylines={[]} onCreated={onCreated} />);
    // Kept from the first render: a map created anew would bring another tile pane, which the
    // identity check at the end would catch.
    const tiles = container.querySelector('.leaflet-tile-pane');
    // Queries the DOM afresh on each call, in document order, so a marker added later comes last.
    const ids = () => [...container.querySelectorAll<HTMLElement>('[data-marker-id]')].map((e) => e.dataset.markerId);
    expect(ids()).toEqual(['marker_1', 'marker_2']);
    expect(container.querySelector('[data-marker-id="marker_1"]')?.getAttribute('alt')).toBe('SN-marker_1');
    expect(container.querySelector('.leaflet-control-zoom')).toBeNull();

    act(() => container.querySelector<HTMLElement>('[data-marker-id="marker_1"]')!.click());
    expect(onTap).toHaveBeenCalledTimes(1);
    // The title and snippet are adjacent spans and textContent puts nothing between them:
    // `SN-marker_1` + `12.5 Hrs` reads `SN-marker_112.5 Hrs`.
    expect(container.querySelector('.leaflet-popup-content')?.textContent).toBe('SN-marker_112.5 Hrs , 2025-01-10');

    // One render covers all three marker cases: `marker_1` stays, `marker_2` goes and
    // `currentLocation` is new.
    rerender(
      <MapView
        initialCamera={null}
        markers={[a, marker('currentLocation', 33.59, -7.6, { icon: { ...icon, width: 30, height: 30 }, title: 'Actuelle position' })]}
        polylines={[route([[33.59, -7.6], [33.595, -7.6], [33.6, -7.53]])]}
        onCreated={onCreated}
      />,
    );
    expect(ids()).toEqual(['marker_1', 'currentLocation']);
    const line = container.querySelector('path[data-polyline-id="route"]');
    expect(line?.getAttribute('stroke')).toBe(ROUTE);
    // Attributes read back as strings, hence '5'; butt and miter replace Leaflet's round defaults.
    expect([line?.getAttribute('stroke-width'), line?.getAttribute('stroke-linecap'), line?.getAttribute('stroke-linejoin')]).toEqual(['5', 'butt', 'miter']);

    // The route is still passed but has fewer than two points, so its drawn path must go.
    rerender(<MapView initialCamera={null} markers={[a]} polylines={[route([])]} onCreated={onCreated} />);
    expect(container.querySelector('path[data-polyline-id="route"]')).toBeNull();
    expect(container.querySelector('.leaflet-tile-pane')).toBe(tiles);
    // Three renders, one call: the handle is given out when the map is created, not when props
    // change.
    expect(onCreated).toHaveBeenCalledTimes(1);
  });
});
