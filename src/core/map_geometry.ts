// What the map view hands to the map library: the zoom in the library's units, the tile style, bounds
// of a set of points, and the polygons and symbol points as GeoJSON whose colours ride in the feature
// properties. Nothing outside the earth's coordinate ranges gets through.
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
/** The map library's own ceiling, as a tile level; the app adds none of its own. */
export const mapMaxZoom = 25;
export const mapBackground = '#E0E0E0';

// Screens speak in levels of 256-pixel tiles, the `{z}` of a tile address; the map library counts
// 512-pixel worlds, one level less for the same view. These two are the only crossing.
/** The library's zoom for a tile level. */
export const libraryZoom = (tileLevel: number): number => tileLevel - 1;
/** The tile level of a library zoom. */
export const tileLevel = (libraryZoomValue: number): number => libraryZoomValue + 1;

/**
 * The point of a latitude and a longitude, when both are finite numbers on the earth (latitude
 * within ±90, longitude within ±180); anything else is no position at all.
 */
export function validPosition(lat: unknown, lng: unknown): LatLng | undefined {
  if (typeof lat !== 'number' || typeof lng !== 'number') return undefined;
  if (!(Math.abs(lat) <= 90) || !(Math.abs(lng) <= 180)) return undefined;
  return { lat, lng };
}

export const isValidPosition = (point: LatLng): boolean => validPosition(point.lat, point.lng) !== undefined;

/**
 * Whether a polygon outline can be drawn. A viewing cone of a camera by the antimeridian runs a little
 * past longitude 180 and stays one piece, so outlines may take one extra turn of longitude.
 */
export function isDrawableRing(ring: readonly LatLng[]): boolean {
  return (
    ring.length > 0 &&
    ring.every(
      ({ lat, lng }) =>
        typeof lat === 'number' && typeof lng === 'number' && Math.abs(lat) <= 90 && Math.abs(lng) <= 360,
    )
  );
}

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

/**
 * The raster tiles alone: where tiles are missing, the map's frame shows its own grey through the
 * clear canvas, which spares every frame a full-size fill and the first frame a drawing program.
 */
export function rasterStyle(tileUrl: string): MapStyle {
  return {
    version: 8,
    sources: {
      [rasterSourceId]: {
        type: 'raster',
        tiles: [tileUrl],
        tileSize: 256,
        // A source's zoom range is in levels of its own tiles (the library turns its zoom into them
        // through the tile size), so the native limit goes in as it stands.
        minzoom: 0,
        maxzoom: nativeTileMaxZoom,
      },
    },
    layers: [
      // Tiles show at once: a fade-in would hold back the first complete frame by its length.
      { id: 'tiles', type: 'raster', source: rasterSourceId, paint: { 'raster-fade-duration': 0 } },
    ],
  };
}

export type Bounds = [[west: number, south: number], [east: number, north: number]];

/** At most this many tiles are asked for ahead of a view: a phone or tablet map needs 4 to 12. */
const maxTilesAhead = 24;

/**
 * The addresses of the raster tiles the library will draw for a view, from its zoom and its bounds:
 * the tile level it picks (the nearest whole level, within the server's levels) and every tile of
 * that level the view touches, wrapped around the antimeridian. None when the view is not a sane box
 * or would take more than a screenful of tiles.
 */
export function tilesInView(template: string, bounds: Bounds, libraryZoomValue: number): string[] {
  const [[west, south], [east, north]] = bounds;
  if (![west, south, east, north, libraryZoomValue].every(Number.isFinite) || west > east) return [];
  const level = Math.min(nativeTileMaxZoom, Math.max(0, Math.round(tileLevel(libraryZoomValue))));
  const count = 2 ** level;
  const column = (lng: number) => Math.floor(((lng + 180) / 360) * count);
  const row = (lat: number) => {
    const clamped = Math.max(-85.0511, Math.min(85.0511, lat));
    const radians = (clamped * Math.PI) / 180;
    const y = (1 - Math.log(Math.tan(radians) + 1 / Math.cos(radians)) / Math.PI) / 2;
    return Math.min(count - 1, Math.max(0, Math.floor(y * count)));
  };
  const [left, right] = [column(west), Math.min(column(east), column(west) + count - 1)];
  const [top, bottom] = [row(north), row(south)];
  if ((right - left + 1) * (bottom - top + 1) > maxTilesAhead) return [];
  const addresses: string[] = [];
  for (let y = top; y <= bottom; y++) {
    for (let x = left; x <= right; x++) {
      const wrapped = ((x % count) + count) % count;
      addresses.push(
        template.replace('{z}', String(level)).replace('{x}', String(wrapped)).replace('{y}', String(y)),
      );
    }
  }
  return addresses;
}

/** The smallest latitude-longitude box holding every valid point; undefined for none. */
export function boundsOf(allPoints: readonly LatLng[]): Bounds | undefined {
  const points = allPoints.filter(isValidPosition);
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
    features: polygons
      .filter(({ ring }) => isDrawableRing(ring))
      .map(({ ring, fillColor, fillOpacity, lineColor, lineWidth }) => ({
        type: 'Feature',
        geometry: { type: 'Polygon', coordinates: [ring.map(({ lat, lng }) => [lng, lat])] },
        properties: { fillColor, fillOpacity, lineColor, lineWidth },
      })),
  };
}

export interface SymbolProperties {
  /** The point's id, by which a tap on it is told back. */
  id: string;
  /** Name of the pin image in this colour. */
  icon: string;
}

/** Name of the pin image of a colour; the map view draws it when the library first asks for it. */
export const pinImagePrefix = 'app-pin:';
export const pinImageName = (color: string): string => pinImagePrefix + color;

/** All symbol points with a position as one collection, drawn by one layer whatever their number. */
export function symbolsGeoJson(
  symbols: readonly MapSymbolPoint[],
): FeatureCollection<Point, SymbolProperties> {
  return {
    type: 'FeatureCollection',
    features: symbols
      .filter(({ point }) => isValidPosition(point))
      .map(({ id, point, color }) => ({
        type: 'Feature',
        geometry: { type: 'Point', coordinates: [point.lng, point.lat] },
        properties: { id, icon: pinImageName(color) },
      })),
  };
}

/** A symbol under a tap, with where the map draws it on screen. */
export interface SymbolHit {
  id: string;
  x: number;
  y: number;
}

/**
 * The id of the symbol a tap at (x, y) meant: the nearest one whose pin lies within `radiusPx` of it
 * (a finger covers more than a small pin), or undefined. Among pins drawn at the same spot the
 * topmost, which comes last in the collection, wins.
 */
export function symbolAt(
  hits: readonly SymbolHit[],
  x: number,
  y: number,
  radiusPx: number,
): string | undefined {
  let best: string | undefined;
  let bestDistance = Infinity;
  for (const hit of hits) {
    const distance = Math.hypot(hit.x - x, hit.y - y);
    if (distance <= radiusPx && distance <= bestDistance) {
      best = hit.id;
      bestDistance = distance;
    }
  }
  return best;
}
