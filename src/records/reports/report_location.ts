// A report's position written out as coordinates and as a web maps search address.
import type { LatLng } from '@/core/map_view';

const defaultMapsSearchUrl = 'https://www.google.com/maps/search/';

/** The search address from the build setting; anything that is not an https address falls back to the default. */
function mapsSearchBase(): string {
  const configured: unknown = import.meta.env.VITE_MAPS_SEARCH_URL;
  if (typeof configured !== 'string' || configured === '') return defaultMapsSearchUrl;
  try {
    return new URL(configured).protocol === 'https:' ? configured : defaultMapsSearchUrl;
  } catch {
    return defaultMapsSearchUrl;
  }
}

/** "21.028500, 105.854200": six decimals each. */
export function coordinatesText({ lat, lng }: LatLng): string {
  return `${lat.toFixed(6)}, ${lng.toFixed(6)}`;
}

/** Shortest decimal text, with whole numbers keeping one decimal (105 → "105.0") as map services expect. */
function decimalText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

export function mapsSearchUrl(point: LatLng): string {
  const query = [point.lat, point.lng].map((n) => encodeURIComponent(decimalText(n))).join(',');
  return `${mapsSearchBase()}?api=1&query=${query}`;
}

/** Opens the search outside the app; whether anything opened is not looked at. */
export function openMapsSearch(point: LatLng): void {
  window.open(mapsSearchUrl(point), '_blank', 'noopener,noreferrer');
}
