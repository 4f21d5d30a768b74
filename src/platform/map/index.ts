import type { MapPosition } from './map_position';

export { MapPosition, wrapLongitude } from './map_position';

/** The device's position, and the permission to read it. */
export interface GeolocationService {
  /** Asks for the when-in-use permission and, refused, for the always one; true when either is granted. */
  requestPermission(): Promise<boolean>;
  /** Rejects with the platform's reason when no position can be had. */
  currentPosition(): Promise<MapPosition>;
}

/** A filled outline identified by its text id. */
export interface MapPolygon {
  id: string;
  points: readonly MapPosition[];
  fillColor: string;
  /** 0 to 1. */
  fillOpacity: number;
  strokeColor: string;
  strokeWidth: number;
  /** Drawn as given: the map draws straight edges either way. */
  geodesic: boolean;
  zIndex: number;
  /** Off: taps go through to the map. On: the polygon takes them, with or without `onTap`. */
  consumeTapEvents: boolean;
  onTap?: (() => void) | null;
}

/** A pin tinted by a hue (0 to 360), or an image drawn from its address. */
export type MarkerIcon =
  { kind: 'hue'; hue: number } | { kind: 'image'; url: string; width: number; height: number };

/** A marker anchored at the bottom centre of its icon. */
export interface MapMarker {
  id: string;
  position: MapPosition;
  icon: MarkerIcon;
  /** Shown on a tap, as text. */
  infoWindow?: { title: string; snippet: string } | null;
  draggable?: boolean;
  onDragEnd?: ((position: MapPosition) => void) | null;
  onTap?: (() => void) | null;
  zIndex?: number;
}

/** What the page may do with a map once it exists. */
export interface MapController {
  /** An animated move, looking straight down. */
  animateCamera(target: MapPosition, zoom: number): void;
}

export interface SatelliteMapProps {
  /** A tile address with {z}, {x} and {y}. */
  tileUrl: string;
  initialPosition: MapPosition;
  initialZoom: number;
  polygons: readonly MapPolygon[];
  /** While the page still waits for its outlines; the tiles then wait for them (a little while at most). */
  outlinesPending?: boolean;
  markers: readonly MapMarker[];
  /** The device's position, drawn as a dot, and the target of the my-location button. */
  myLocation: MapPosition | null;
  onMapCreated?: (controller: MapController) => void;
  /** A tap on the map itself, not on a marker nor on a polygon that takes taps. */
  onTap?: (position: MapPosition) => void;
}
