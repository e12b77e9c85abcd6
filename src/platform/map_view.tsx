import 'leaflet/dist/leaflet.css';
import { divIcon, type LeafletMouseEvent, type Map as LeafletMap } from 'leaflet';
import { useEffect, useRef, type ComponentType } from 'react';
import { Circle, MapContainer, Marker, TileLayer, useMap, useMapEvents } from 'react-leaflet';

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  /** The view; a change of the centre or zoom moves the map there. */
  center: MapPoint;
  zoom: number;
  /** The tile URL template, "/{z}/{x}/{y}.png" at the end. */
  tileUrlTemplate: string;
  circle?: { center: MapPoint; radiusMeters: number; color: string; fillOpacity: number };
  marker?: { at: MapPoint; kind: 'pin' | 'store'; color: string };
  /** Without it the map takes no gesture of its own. */
  interactive?: boolean;
  onTap?: (point: MapPoint) => void;
  height: number | string;
  label?: string;
}

/** The facility a screen draws a map with. */
export type MapView = ComponentType<MapViewProps>;

function Follow({ center, zoom }: { center: MapPoint; zoom: number }) {
  const map = useMap();
  useEffect(() => {
    map.setView([center.latitude, center.longitude], zoom);
  }, [map, center.latitude, center.longitude, zoom]);
  return null;
}

function Taps({ onTap }: { onTap?: (point: MapPoint) => void }) {
  useMapEvents({ click: (e: LeafletMouseEvent) => onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng }) });
  return null;
}

const PIN = (color: string) =>
  `<svg viewBox="0 0 24 24" width="40" height="40" fill="${color}" xmlns="http://www.w3.org/2000/svg"><path d="M12 2C8.1 2 5 5.1 5 9c0 5.2 7 13 7 13s7-7.8 7-13c0-3.9-3.1-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z"/></svg>`;
const STORE = (color: string) =>
  `<div style="width:40px;height:40px;border-radius:50%;background:${color};display:flex;align-items:center;justify-content:center;box-shadow:0 2px 6px rgba(0,0,0,.3)"><svg viewBox="0 0 24 24" width="22" height="22" fill="#fff" xmlns="http://www.w3.org/2000/svg"><path d="M4 4h16l1 5a3 3 0 0 1-5 2 3 3 0 0 1-4 0 3 3 0 0 1-4 0 3 3 0 0 1-5-2zm1 8.8V20h14v-7.2a4.9 4.9 0 0 1-3-.3 5 5 0 0 1-4 .3 5 5 0 0 1-4-.3 4.9 4.9 0 0 1-3 .3z"/></svg></div>`;

/**
 * Leaflet with tiles from the given template (the local back end in development; never a public
 * server by default). Marker icons are inline drawings, so no image files are fetched. The map
 * measures itself again whenever its box changes, as when a hidden tab is shown.
 */
export function LeafletMapView({ center, zoom, tileUrlTemplate, circle, marker, interactive = true, onTap, height, label }: MapViewProps) {
  const box = useRef<HTMLDivElement>(null);
  const mapRef = useRef<LeafletMap | null>(null);
  useEffect(() => {
    const element = box.current;
    if (!element || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => mapRef.current?.invalidateSize());
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} style={{ height, width: '100%', position: 'relative' }} role="application" aria-label={label ?? 'Mapa'}>
      <MapContainer
        ref={mapRef}
        center={[center.latitude, center.longitude]}
        zoom={zoom}
        style={{ height: '100%', width: '100%' }}
        zoomControl={interactive}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        attributionControl={false}
      >
        <TileLayer url={tileUrlTemplate} />
        <Follow center={center} zoom={zoom} />
        {interactive && <Taps onTap={onTap} />}
        {circle && (
          <Circle
            center={[circle.center.latitude, circle.center.longitude]}
            radius={circle.radiusMeters}
            pathOptions={{ color: circle.color, weight: 2, fillColor: circle.color, fillOpacity: circle.fillOpacity }}
            interactive={false}
          />
        )}
        {marker && (
          <Marker
            position={[marker.at.latitude, marker.at.longitude]}
            interactive={false}
            icon={divIcon({
              html: marker.kind === 'pin' ? PIN(marker.color) : STORE(marker.color),
              className: 'app-map-marker',
              iconSize: [40, 40],
              iconAnchor: marker.kind === 'pin' ? [20, 38] : [20, 20],
            })}
          />
        )}
      </MapContainer>
    </div>
  );
}
