// The one map component every map of the app uses. The map library and its styles load in their own
// chunk the first time a map is drawn (or preloaded); until then a grey box of the map's size holds its place.
import { useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapMarker {
  id: string;
  point: LatLng;
  /** Side of the square box centred on the point, in px. */
  size: number;
  icon: ReactNode;
  /** Accessible name of the marker. */
  label: string;
  onClick?: () => void;
}

export interface MapPolygon {
  id: string;
  /** Closed outline: the last point repeats the first. */
  ring: LatLng[];
  /** CSS colour. */
  fillColor: string;
  fillOpacity: number;
  lineColor: string;
  lineWidth: number;
}

/** A point drawn on the map canvas itself, for maps with thousands of them. */
export interface MapSymbolPoint {
  id: string;
  point: LatLng;
  color: string;
}

export interface MapViewHandle {
  /** Jumps, without animation. */
  moveTo(point: LatLng, zoom: number): void;
  /** Fits the smallest box holding the points, with the padding on every side; no zoom cap but the map's. */
  fitBounds(points: LatLng[], paddingPx: number): void;
}

export interface MapViewProps {
  center: LatLng;
  zoom: number;
  height?: number | string;
  borderRadius?: number;
  markers?: MapMarker[];
  polygons?: MapPolygon[];
  symbols?: MapSymbolPoint[];
  /** Every gesture unless false. */
  interactive?: boolean;
  /** Called once, as soon as the map exists; the handle can move the camera at once. */
  onReady?: (handle: MapViewHandle) => void;
  'aria-label'?: string;
}

export const mapPlaceholderColor = '#E0E0E0';

type MapViewBody = (props: MapViewProps) => ReactNode;

const loadMapCode = () => import('@/core/map_view_impl');
let mapCode: Promise<MapViewBody> | undefined;
let loadedBody: MapViewBody | undefined;

function mapCodeOnce(): Promise<MapViewBody> {
  if (!mapCode) {
    mapCode = loadMapCode().then((module) => (loadedBody = module.default));
    // A failed fetch (offline, a release replaced under the page) may be tried again by the next map.
    mapCode.catch(() => (mapCode = undefined));
  }
  return mapCode;
}

/** Starts fetching the map code ahead of the first map, e.g. while a screen loads the data it will show. */
export function preloadMapView(): void {
  void mapCodeOnce();
}

/**
 * The map, or a grey box of its size until the map code is there. Not React.lazy with Suspense: React
 * holds back the reveal of suspended content for a few hundred milliseconds, which a map that is
 * already loaded (see preloadMapView) would then wait for at every first showing.
 */
export function MapView(props: MapViewProps) {
  const [Body, setBody] = useState<MapViewBody | undefined>(() => loadedBody);
  useEffect(() => {
    if (Body) return;
    let shown = true;
    mapCodeOnce().then(
      (body) => shown && setBody(() => body),
      // The app's chunk-failure handling reloads the page after an update; otherwise the box stays grey.
      () => {},
    );
    return () => {
      shown = false;
    };
  }, [Body]);
  if (Body) return <Body {...props} />;
  const { height = '100%', borderRadius = 0 } = props;
  return (
    <Box
      role="img"
      aria-label={props['aria-label']}
      sx={{ height, width: '100%', borderRadius: `${borderRadius}px`, bgcolor: mapPlaceholderColor }}
    />
  );
}
