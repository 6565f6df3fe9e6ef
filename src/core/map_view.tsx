// The one map component every map of the app uses. The map library and its styles load in their own
// chunk the first time a map is drawn; until then a grey box of the map's size holds its place.
import { lazy, Suspense, type ReactNode } from 'react';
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
  /** Called once, when the map has loaded its style. */
  onReady?: (handle: MapViewHandle) => void;
  'aria-label'?: string;
}

export const mapPlaceholderColor = '#E0E0E0';

const MapViewImpl = lazy(() => import('@/core/map_view_impl'));

export function MapView(props: MapViewProps) {
  const { height = '100%', borderRadius = 0 } = props;
  return (
    <Suspense
      fallback={
        <Box
          role="img"
          aria-label={props['aria-label']}
          sx={{ height, width: '100%', borderRadius: `${borderRadius}px`, bgcolor: mapPlaceholderColor }}
        />
      }
    >
      <MapViewImpl {...props} />
    </Suspense>
  );
}
