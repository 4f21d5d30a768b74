import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Polygon,
  Popup,
  TileLayer,
  useMap,
  useMapEvents,
} from 'react-leaflet';
import type { MapMarker, MapPolygon, MarkerIcon, SatelliteMapProps } from './index';
import { MapPosition } from './map_position';

const PIN_WIDTH = 27;
const PIN_HEIGHT = 41;
const MY_LOCATION_ZOOM = 15;

/** A class name part from an id: tests and styles find layers by it. */
export function layerClass(kind: 'polygon' | 'marker', id: string): string {
  return `vmk-${kind} vmk-${kind}-${id.replace(/[^A-Za-z0-9_-]/g, '_')}`;
}

// Built as elements, so that nothing of a marker's data becomes markup.
function pinElement(hue: number): HTMLElement {
  const ns = 'http://www.w3.org/2000/svg';
  const svg = document.createElementNS(ns, 'svg');
  svg.setAttribute('viewBox', '0 0 27 41');
  svg.setAttribute('width', String(PIN_WIDTH));
  svg.setAttribute('height', String(PIN_HEIGHT));
  const path = document.createElementNS(ns, 'path');
  path.setAttribute('d', 'M13.5 0C6 0 0 6 0 13.5 0 23.6 13.5 41 13.5 41S27 23.6 27 13.5C27 6 21 0 13.5 0z');
  path.setAttribute('fill', `hsl(${hue}, 85%, 52%)`);
  path.setAttribute('stroke', 'rgba(0,0,0,0.35)');
  const dot = document.createElementNS(ns, 'circle');
  dot.setAttribute('cx', '13.5');
  dot.setAttribute('cy', '13.5');
  dot.setAttribute('r', '5');
  dot.setAttribute('fill', 'rgba(0,0,0,0.35)');
  svg.append(path, dot);
  const holder = document.createElement('div');
  holder.append(svg);
  return holder;
}

function leafletIcon(icon: MarkerIcon, className: string): L.Icon | L.DivIcon {
  if (icon.kind === 'image') {
    return L.icon({
      iconUrl: icon.url,
      iconSize: [icon.width, icon.height],
      iconAnchor: [icon.width / 2, icon.height],
      popupAnchor: [0, -icon.height],
      className,
    });
  }
  return L.divIcon({
    html: pinElement(icon.hue),
    iconSize: [PIN_WIDTH, PIN_HEIGHT],
    iconAnchor: [PIN_WIDTH / 2, PIN_HEIGHT],
    popupAnchor: [0, -PIN_HEIGHT],
    className: `${className} vmk-pin`,
  });
}

const latLng = (p: MapPosition): L.LatLngTuple => [p.latitude, p.longitude];

/**
 * From this many outlines on they are drawn on one canvas: thousands of SVG paths make every pan and
 * every redraw slow. Below it each outline is an SVG path that carries its `layerClass` name.
 */
export const CANVAS_OUTLINES_FROM = 1000;

const PolygonLayer = memo(function PolygonLayer({
  polygon,
  renderer,
}: {
  polygon: MapPolygon;
  renderer: L.Canvas | undefined;
}) {
  const positions = useMemo(() => polygon.points.map(latLng), [polygon.points]);
  const { onTap, consumeTapEvents, strokeColor, strokeWidth, fillColor, fillOpacity } = polygon;
  // A polygon that takes taps listens for them even without an action: on a canvas only a listening
  // outline keeps the tap from the map.
  const handlers = useMemo(
    () => (consumeTapEvents || onTap ? { click: () => onTap?.() } : {}),
    [consumeTapEvents, onTap],
  );
  const pathOptions = useMemo(
    () => ({ color: strokeColor, weight: strokeWidth, fillColor, fillOpacity }),
    [strokeColor, strokeWidth, fillColor, fillOpacity],
  );
  return (
    <Polygon
      positions={positions}
      pathOptions={pathOptions}
      // Read only when the path is made; the style options above may change later.
      className={layerClass('polygon', polygon.id)}
      interactive={consumeTapEvents}
      bubblingMouseEvents={!consumeTapEvents}
      eventHandlers={handlers}
      {...(renderer ? { renderer } : {})}
    />
  );
});

const MarkerLayer = memo(function MarkerLayer({ marker }: { marker: MapMarker }) {
  const className = layerClass('marker', marker.id);
  const icon = useMemo(() => leafletIcon(marker.icon, className), [marker.icon, className]);
  const { onDragEnd, onTap } = marker;
  const handlers = useMemo<L.LeafletEventHandlerFnMap>(
    () => ({
      dragend: (e) => {
        const p = (e.target as L.Marker).getLatLng();
        onDragEnd?.(new MapPosition(p.lat, p.lng));
      },
      click: () => onTap?.(),
    }),
    [onDragEnd, onTap],
  );
  return (
    <Marker
      position={latLng(marker.position)}
      icon={icon}
      draggable={marker.draggable ?? false}
      zIndexOffset={(marker.zIndex ?? 0) * 100}
      eventHandlers={handlers}
    >
      {marker.infoWindow && (
        <Popup>
          <strong>{marker.infoWindow.title}</strong>
          <div>{marker.infoWindow.snippet}</div>
        </Popup>
      )}
    </Marker>
  );
});

function MapEvents({ onTap, onMapCreated }: Pick<SatelliteMapProps, 'onTap' | 'onMapCreated'>) {
  const map = useMap();
  const created = useRef(false);
  const tap = useRef(onTap);
  useLayoutEffect(() => {
    tap.current = onTap;
  });
  // A moving map (a flight, a drag) says it is busy, so that what reads it waits until it is at rest.
  useMapEvents({
    click: (e) => tap.current?.(new MapPosition(e.latlng.lat, e.latlng.lng)),
    movestart: () => map.getContainer().setAttribute('aria-busy', 'true'),
    moveend: () => map.getContainer().removeAttribute('aria-busy'),
  });
  useEffect(() => {
    if (created.current) return;
    created.current = true;
    onMapCreated?.({
      animateCamera: (target, zoom) => map.flyTo(latLng(target), zoom, { duration: 0.8 }),
    });
  }, [map, onMapCreated]);
  return null;
}

/**
 * Says on the map's element how many outlines are drawn and how: outlines on a canvas have no element
 * of their own to find. Set in the frame after the layers are added, when a canvas has drawn them.
 */
function OutlineData({ count, renderer }: { count: number; renderer: 'canvas' | 'svg' }) {
  const map = useMap();
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      const container = map.getContainer();
      container.dataset.outlines = String(count);
      container.dataset.outlineRenderer = renderer;
    });
    return () => cancelAnimationFrame(frame);
  }, [map, count, renderer]);
  return null;
}

function MyLocationButton({ position }: { position: MapPosition | null }) {
  const map = useMap();
  // Taps on the button must not reach the map as map taps.
  const shield = useCallback((el: HTMLDivElement | null) => {
    if (el) L.DomEvent.disableClickPropagation(el);
  }, []);
  if (position === null) return null;
  return (
    <div className="leaflet-bottom leaflet-right" ref={shield}>
      <div className="leaflet-control leaflet-bar" style={{ marginBottom: 24 }}>
        <a
          href="#"
          role="button"
          aria-label="My location"
          title="My location"
          style={{
            width: 40,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 22,
          }}
          onClick={(e) => {
            e.preventDefault();
            e.stopPropagation();
            map.flyTo(latLng(position), Math.max(map.getZoom(), MY_LOCATION_ZOOM), { duration: 0.8 });
          }}
        >
          ◎
        </a>
      </div>
    </div>
  );
}

/** A satellite map with text-identified polygons and markers, map taps and animated moves. */
export function SatelliteMap(props: SatelliteMapProps) {
  const { tileUrl, initialPosition, initialZoom, polygons, markers, myLocation } = props;
  const ordered = useMemo(() => [...polygons].sort((a, b) => a.zIndex - b.zIndex), [polygons]);
  const [canvas] = useState(() => L.canvas());
  const onCanvas = polygons.length >= CANVAS_OUTLINES_FROM;
  return (
    <MapContainer
      center={latLng(initialPosition)}
      zoom={initialZoom}
      minZoom={2}
      maxZoom={19}
      zoomControl
      attributionControl={false}
      worldCopyJump
      style={{ width: '100%', height: '100%' }}
    >
      <TileLayer url={tileUrl} maxZoom={19} />
      <MapEvents onTap={props.onTap} onMapCreated={props.onMapCreated} />
      {ordered.map((p) => (
        // A path keeps the renderer it was made with: crossing the limit makes the outlines anew.
        <PolygonLayer
          key={`${onCanvas ? 'canvas' : 'svg'}:${p.id}`}
          polygon={p}
          renderer={onCanvas ? canvas : undefined}
        />
      ))}
      <OutlineData count={ordered.length} renderer={onCanvas ? 'canvas' : 'svg'} />
      {myLocation && (
        <CircleMarker
          center={latLng(myLocation)}
          radius={7}
          interactive={false}
          pathOptions={{ color: '#ffffff', weight: 2, fillColor: '#1e88e5', fillOpacity: 1 }}
          className="vmk-my-location"
        />
      )}
      {markers.map((m) => (
        <MarkerLayer key={m.id} marker={m} />
      ))}
      <MyLocationButton position={myLocation} />
    </MapContainer>
  );
}

export default SatelliteMap;
