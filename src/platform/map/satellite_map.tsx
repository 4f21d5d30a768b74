import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import { CircleMarker, MapContainer, Marker, Popup, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { MapMarker, MapPolygon, MarkerIcon, SatelliteMapProps } from './index';
import { MapPosition } from './map_position';
import { outlineCanvas } from './outline_canvas';

const PIN_WIDTH = 27;
const PIN_HEIGHT = 41;
const MY_LOCATION_ZOOM = 15;
const MAX_ZOOM = 19;
/** However long the outlines take, the tiles do not wait for them longer than this. */
export const TILES_WAIT_MS = 2000;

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
// Leaflet's own points, which it takes as they are, rather than pairs that it would turn into them.
const leafletPoints = (points: readonly MapPosition[]): L.LatLng[] =>
  points.map((p) => new L.LatLng(p.latitude, p.longitude));

/**
 * From this many outlines on they are drawn on one canvas: hundreds of SVG paths make the first draw,
 * every pan and every redraw slow. Below it each outline is an SVG path that carries its `layerClass` name.
 */
export const CANVAS_OUTLINES_FROM = 200;

interface DrawnOutline {
  polygon: MapPolygon;
  layer: L.Polygon;
  onClick: () => void;
  listening: boolean;
}

const outlineStyle = (p: MapPolygon): L.PathOptions => ({
  color: p.strokeColor,
  weight: p.strokeWidth,
  fillColor: p.fillColor,
  fillOpacity: p.fillOpacity,
});

const sameStyle = (a: MapPolygon, b: MapPolygon) =>
  a.strokeColor === b.strokeColor &&
  a.strokeWidth === b.strokeWidth &&
  a.fillColor === b.fillColor &&
  a.fillOpacity === b.fillOpacity;

// A polygon that takes taps listens for them even without an action: on a canvas only a listening
// outline keeps the tap from the map.
const listens = (p: MapPolygon) => p.consumeTapEvents || Boolean(p.onTap);

function makeOutline(polygon: MapPolygon, renderer: L.Canvas | undefined): DrawnOutline {
  const layer = L.polygon(leafletPoints(polygon.points), {
    ...outlineStyle(polygon),
    // Read only when the path is made; the style options above may change later.
    className: layerClass('polygon', polygon.id),
    interactive: polygon.consumeTapEvents,
    bubblingMouseEvents: !polygon.consumeTapEvents,
    ...(renderer ? { renderer } : {}),
  });
  const drawn: DrawnOutline = { polygon, layer, onClick: () => drawn.polygon.onTap?.(), listening: false };
  return drawn;
}

function listenAsAsked(entry: DrawnOutline): void {
  const wanted = listens(entry.polygon);
  if (wanted === entry.listening) return;
  if (wanted) entry.layer.on('click', entry.onClick);
  else entry.layer.off('click', entry.onClick);
  entry.listening = wanted;
}

/**
 * The outlines, made as plain layers in one pass rather than as a component each: an outline is made
 * once, changed in place when its points, style or action change, and removed when it leaves the list.
 */
function OutlineLayers({ polygons, onCanvas }: { polygons: readonly MapPolygon[]; onCanvas: boolean }) {
  const map = useMap();
  const [canvas] = useState(outlineCanvas);
  const drawn = useRef(new Map<string, DrawnOutline>());
  useEffect(() => {
    const before = drawn.current;
    const next = new Map<string, DrawnOutline>();
    for (const p of polygons) {
      // A path keeps the renderer it was made with: crossing the limit makes the outlines anew.
      const key = `${onCanvas ? 'canvas' : 'svg'}:${p.id}`;
      let entry = before.get(key);
      if (entry === undefined) {
        entry = makeOutline(p, onCanvas ? canvas : undefined);
        listenAsAsked(entry);
        entry.layer.addTo(map);
      } else if (entry.polygon !== p) {
        if (entry.polygon.points !== p.points) entry.layer.setLatLngs(leafletPoints(p.points));
        if (!sameStyle(entry.polygon, p)) entry.layer.setStyle(outlineStyle(p));
      }
      entry.polygon = p;
      listenAsAsked(entry);
      before.delete(key);
      next.set(key, entry);
    }
    for (const gone of before.values()) gone.layer.remove();
    drawn.current = next;
  }, [map, canvas, polygons, onCanvas]);
  useEffect(
    () => () => {
      for (const entry of drawn.current.values()) entry.layer.remove();
      drawn.current = new Map();
    },
    [map],
  );
  return null;
}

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

/**
 * The tile layer, added once the outlines are on screen: each tile's decoding holds the main thread for
 * tens of milliseconds, and a screenful of them, arriving first, would hold back the outlines' answer and
 * their first frame. While the page still waits for outlines the tiles wait too, up to `TILES_WAIT_MS`.
 */
function TilesAfterOutlines({ url, outlinesPending }: { url: string; outlinesPending: boolean }) {
  const [added, setAdded] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setAdded(true), TILES_WAIT_MS);
    return () => clearTimeout(timer);
  }, []);
  // Two frames: the outlines are drawn in the first, and said on the map's element by the second.
  useEffect(() => {
    if (outlinesPending || added) return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setAdded(true));
    });
    return () => cancelAnimationFrame(frame);
  }, [outlinesPending, added]);
  return added ? <TileLayer url={url} maxZoom={MAX_ZOOM} /> : null;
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
  const { tileUrl, initialPosition, initialZoom, polygons, markers, myLocation, outlinesPending } = props;
  const ordered = useMemo(() => [...polygons].sort((a, b) => a.zIndex - b.zIndex), [polygons]);
  const onCanvas = polygons.length >= CANVAS_OUTLINES_FROM;
  return (
    <MapContainer
      center={latLng(initialPosition)}
      zoom={initialZoom}
      minZoom={2}
      maxZoom={MAX_ZOOM}
      zoomControl
      attributionControl={false}
      worldCopyJump
      // Tiles show as they arrive: fading them in sets every tile's opacity from script in each frame,
      // which during a pan costs the frames the finger needs.
      fadeAnimation={false}
      style={{ width: '100%', height: '100%' }}
    >
      <TilesAfterOutlines url={tileUrl} outlinesPending={outlinesPending ?? false} />
      <MapEvents onTap={props.onTap} onMapCreated={props.onMapCreated} />
      <OutlineLayers polygons={ordered} onCanvas={onCanvas} />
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
