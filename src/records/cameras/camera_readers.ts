// How screens read a camera record's members that several of them show: its id, name and position.
import { readString, type JsonRecord } from '@/core/json';
import { validPosition } from '@/core/map_geometry';
import type { LatLng } from '@/core/map_view';

export function cameraId(camera: JsonRecord): string {
  return readString(camera, 'id');
}

/** The camera's name, "Camera" when it has none. */
export function cameraName(camera: JsonRecord): string {
  return readString(camera, 'name', 'Camera');
}

/** A member that is a number; absent, null or anything else counts as missing. */
export function cameraNumber(camera: JsonRecord, key: string): number | undefined {
  const value = camera[key];
  return typeof value === 'number' ? value : undefined;
}

/** The camera's position, when both coordinates are there and on the earth. */
export function cameraPoint(camera: JsonRecord): LatLng | undefined {
  return validPosition(camera.lat, camera.lng);
}
