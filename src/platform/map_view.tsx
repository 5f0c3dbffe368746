import { useEffect, useRef } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './map_view.css';
import { config } from '../config';
import type { LatLng, MapHandle, MapMarker, MapPolyline, MapViewProps } from './maps';

// The map view on Leaflet. The map is created once per mounted view; markers and lines are
// updated in place by id when the props change. Leaflet has no rotation: nothing to hide there.

/** The whole country when there is nothing to show. */
const WIDE_VIEW = { center: [31.8, -7.1] as L.LatLngTuple, zoom: 5 };
const FIT_MAX_ZOOM = 16;

const ll = (p: LatLng): L.LatLngTuple => [p.latitude, p.longitude];

// the pictures are pins: their tip, at the bottom centre, marks the point
function iconOf(m: MapMarker): L.Icon {
  const { url, width, height } = m.icon;
  return L.icon({ iconUrl: url, iconSize: [width, height], iconAnchor: [width / 2, height], popupAnchor: [0, -height] });
}

// built as text nodes: the titles come from the back end
function popupOf(m: MapMarker): HTMLElement {
  const box = document.createElement('div');
  const title = document.createElement('span');
  title.className = 'map-popup-title';
  title.textContent = m.title;
  box.appendChild(title);
  if (m.snippet) {
    const snippet = document.createElement('span');
    snippet.className = 'map-popup-snippet';
    snippet.textContent = m.snippet;
    box.appendChild(snippet);
  }
  return box;
}

// Leaflet stacks markers by their screen row; the offset lifts a whole layer above the others
const zOf = (m: MapMarker) => (m.zIndex ?? 0) * 10000;

interface MarkerEntry {
  layer: L.Marker;
  data: MapMarker;
}

function tagMarker(layer: L.Marker, m: MapMarker) {
  const el = layer.getElement();
  if (!el) return;
  el.dataset.markerId = m.id;
  el.setAttribute('alt', m.title);
  el.setAttribute('aria-label', m.title);
}

function syncMarkers(map: L.Map, entries: Map<string, MarkerEntry>, markers: readonly MapMarker[]) {
  const wanted = new Set(markers.map((m) => m.id));
  for (const [id, e] of entries) {
    if (!wanted.has(id)) {
      e.layer.remove();
      entries.delete(id);
    }
  }
  for (const m of markers) {
    const e = entries.get(m.id);
    if (!e) {
      const entry: MarkerEntry = { layer: L.marker(ll(m.position), { icon: iconOf(m), title: m.title, alt: m.title, keyboard: true, zIndexOffset: zOf(m) }), data: m };
      entry.layer.bindPopup(popupOf(m), { autoPan: true });
      // the latest tap action of this id (Leaflet turns Enter on a focused marker into a click)
      entry.layer.on('click', () => entry.data.onTap?.());
      entry.layer.addTo(map);
      tagMarker(entry.layer, m);
      entries.set(m.id, entry);
      continue;
    }
    const old = e.data;
    e.data = m;
    if ((old.zIndex ?? 0) !== (m.zIndex ?? 0)) e.layer.setZIndexOffset(zOf(m));
    if (old.position.latitude !== m.position.latitude || old.position.longitude !== m.position.longitude) e.layer.setLatLng(ll(m.position));
    if (old.icon.url !== m.icon.url || old.icon.width !== m.icon.width || old.icon.height !== m.icon.height) {
      e.layer.setIcon(iconOf(m));
      tagMarker(e.layer, m);
    }
    if (old.title !== m.title || old.snippet !== m.snippet) {
      e.layer.setPopupContent(popupOf(m));
      e.layer.options.title = m.title;
      tagMarker(e.layer, m);
      e.layer.getElement()?.setAttribute('title', m.title);
    }
  }
}

function lineOptions(p: MapPolyline): L.PolylineOptions {
  return { color: p.color, weight: p.width, opacity: 1, lineCap: 'butt', lineJoin: 'miter', interactive: false, className: `map-polyline map-polyline-${p.id}` };
}

function syncPolylines(map: L.Map, lines: Map<string, L.Polyline>, polylines: readonly MapPolyline[]) {
  // fewer than two points draw nothing
  const drawn = polylines.filter((p) => p.points.length >= 2);
  const wanted = new Set(drawn.map((p) => p.id));
  for (const [id, layer] of lines) {
    if (!wanted.has(id)) {
      layer.remove();
      lines.delete(id);
    }
  }
  for (const p of drawn) {
    const layer = lines.get(p.id);
    if (layer) {
      layer.setLatLngs(p.points.map(ll));
      layer.setStyle(lineOptions(p));
    } else {
      const created = L.polyline(p.points.map(ll), lineOptions(p)).addTo(map);
      created.getElement()?.setAttribute('data-polyline-id', p.id);
      lines.set(p.id, created);
    }
  }
}

function fitMarkers(map: L.Map, markers: readonly MapMarker[]) {
  map.fitBounds(L.latLngBounds(markers.map((m) => ll(m.position))), { padding: [48, 48], maxZoom: FIT_MAX_ZOOM, animate: false });
}

/** The map view (lazy-loaded by the screens that draw a map). */
export default function MapView({ initialCamera, markers, polylines, onCreated, className }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const state = useRef<{ map: L.Map; markers: Map<string, MarkerEntry>; lines: Map<string, L.Polyline>; fitPending: boolean } | null>(null);
  // the props the creation reads, without re-creating the map when they change
  const first = useRef({ initialCamera, markers, onCreated });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const { initialCamera: camera, markers: startMarkers, onCreated: created } = first.current;
    const osm = config.tilesUrl.includes('openstreetmap.org');
    const map = L.map(el, {
      zoomControl: false,
      attributionControl: osm,
      dragging: true,
      touchZoom: true,
      scrollWheelZoom: true,
      doubleClickZoom: true,
      boxZoom: false,
      minZoom: 2,
      maxZoom: 19,
    });
    map.attributionControl?.setPrefix(false);
    L.tileLayer(config.tilesUrl, { maxZoom: 19, attribution: osm ? '© OpenStreetMap' : '' }).addTo(map);
    const s = { map, markers: new Map<string, MarkerEntry>(), lines: new Map<string, L.Polyline>(), fitPending: false };
    state.current = s;
    if (camera) map.setView(ll(camera.target), camera.zoom);
    else if (startMarkers.length > 0) fitMarkers(map, startMarkers);
    else {
      map.setView(WIDE_VIEW.center, WIDE_VIEW.zoom);
      // markers that arrive later are fitted once, unless the user moved the map first
      s.fitPending = true;
    }
    map.on('dragstart', () => (s.fitPending = false));

    let removed = false;
    const handle: MapHandle = {
      animateCamera(latitude, longitude, zoom) {
        if (removed) return;
        s.fitPending = false;
        map.setView([latitude, longitude], zoom ?? map.getZoom(), { animate: true });
      },
    };
    const resize = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => map.invalidateSize());
    resize?.observe(el);
    created(handle);
    return () => {
      removed = true;
      resize?.disconnect();
      map.remove();
      state.current = null;
    };
  }, []);

  useEffect(() => {
    const s = state.current;
    if (!s) return;
    syncMarkers(s.map, s.markers, markers);
    if (s.fitPending && markers.length > 0) {
      s.fitPending = false;
      fitMarkers(s.map, markers);
    }
  }, [markers]);

  useEffect(() => {
    const s = state.current;
    if (s) syncPolylines(s.map, s.lines, polylines);
  }, [polylines]);

  return <div ref={box} className={`map-view${className ? ` ${className}` : ''}`} data-testid="map-view" data-markers={markers.length} />;
}
