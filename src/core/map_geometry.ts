// What the map view hands to the map library: the tile style, bounds of a set of points, and the
// polygons and symbol points as GeoJSON whose colours ride in the feature properties.
import type { FeatureCollection, Point, Polygon } from 'geojson';
import type { MapOptions } from 'maplibre-gl';
import type { LatLng, MapPolygon, MapSymbolPoint } from '@/core/map_view';

/** A style given as an object, not as the address of one. */
type MapStyle = Exclude<MapOptions['style'], string | undefined>;

export const defaultTileUrl = 'https://tile.openstreetmap.org/{z}/{x}/{y}.png';
export const tileAttribution = '© OpenStreetMap contributors';
export const tileCopyrightUrl = 'https://www.openstreetmap.org/copyright';
/** Deepest level the tile server draws; deeper views enlarge these tiles. */
export const nativeTileMaxZoom = 19;
/** The map library's own ceiling; the app adds none of its own. */
export const mapMaxZoom = 24;
export const mapBackground = '#E0E0E0';

/**
 * The tile address template made absolute against the page, keeping the `{z}`, `{x}` and `{y}`
 * placeholders unescaped (URL resolution would percent-encode the braces).
 */
export function absoluteTileUrl(template: string, base: string): string {
  const marked = template.replace(/\{([zxy])\}/g, '__tile_$1__');
  return new URL(marked, base).href.replace(/__tile_([zxy])__/g, '{$1}');
}

export const rasterSourceId = 'tiles';
export const polygonSourceId = 'polygons';
export const symbolSourceId = 'symbols';

/** Grey where tiles are missing, the raster tiles over it. */
export function rasterStyle(tileUrl: string): MapStyle {
  return {
    version: 8,
    sources: {
      [rasterSourceId]: {
        type: 'raster',
        tiles: [tileUrl],
        tileSize: 256,
        minzoom: 0,
        maxzoom: nativeTileMaxZoom,
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': mapBackground } },
      // Tiles show at once: a fade-in would hold back the first complete frame by its length.
      { id: 'tiles', type: 'raster', source: rasterSourceId, paint: { 'raster-fade-duration': 0 } },
    ],
  };
}

export type Bounds = [[west: number, south: number], [east: number, north: number]];

/** The smallest latitude-longitude box holding every point; undefined for none. */
export function boundsOf(points: readonly LatLng[]): Bounds | undefined {
  const first = points[0];
  if (!first) return undefined;
  let west = first.lng;
  let east = first.lng;
  let south = first.lat;
  let north = first.lat;
  for (const { lat, lng } of points) {
    west = Math.min(west, lng);
    east = Math.max(east, lng);
    south = Math.min(south, lat);
    north = Math.max(north, lat);
  }
  return [
    [west, south],
    [east, north],
  ];
}

export interface PolygonProperties {
  fillColor: string;
  fillOpacity: number;
  lineColor: string;
  lineWidth: number;
}

/** All polygons as one collection, so any number of them costs one fill and one line layer. */
export function polygonsGeoJson(
  polygons: readonly MapPolygon[],
): FeatureCollection<Polygon, PolygonProperties> {
  return {
    type: 'FeatureCollection',
    features: polygons.map(({ ring, fillColor, fillOpacity, lineColor, lineWidth }) => ({
      type: 'Feature',
      geometry: { type: 'Polygon', coordinates: [ring.map(({ lat, lng }) => [lng, lat])] },
      properties: { fillColor, fillOpacity, lineColor, lineWidth },
    })),
  };
}

export function symbolsGeoJson(
  symbols: readonly MapSymbolPoint[],
): FeatureCollection<Point, { color: string }> {
  return {
    type: 'FeatureCollection',
    features: symbols.map(({ point, color }) => ({
      type: 'Feature',
      geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
      properties: { color },
    })),
  };
}
