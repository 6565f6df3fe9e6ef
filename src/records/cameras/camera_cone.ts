// Viewing cones of cameras as map polygons, and the colour that says whether a camera faces the scene.
import type { LatLng, MapPolygon } from '@/core/map_view';
import type { JsonRecord } from '@/core/json';
import { argbCss } from '@/core/theme';
import { cameraId, cameraNumber, cameraPoint } from '@/records/cameras/camera_readers';

const coneRangeMeters = 60;
const earthRadiusMeters = 6_371_000;
const angularDistance = coneRangeMeters / earthRadiusMeters;
const arcPoints = 9;
const defaultFovDegrees = 90;

export const facingColors = {
  faces: 0xff16a34a,
  notFacing: 0xffd97706,
  unknown: 0xff1976d2,
} as const;

/** Green toward the scene, amber away from it, blue when the backend does not say. */
export function facingColor(facesLocation: unknown): number {
  if (facesLocation === true) return facingColors.faces;
  if (facesLocation === false) return facingColors.notFacing;
  return facingColors.unknown;
}

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;
const toDegrees = (radians: number): number => (radians * 180) / Math.PI;

/**
 * The point one cone range from `origin` along the great circle leaving it at the compass bearing.
 * The longitude is left unwrapped, so a cone across the antimeridian stays one piece.
 */
export function destinationPoint(origin: LatLng, bearingDegrees: number): LatLng {
  const phi1 = toRadians(origin.lat);
  const lambda1 = toRadians(origin.lng);
  const theta = toRadians(bearingDegrees);
  const delta = angularDistance;
  const phi2 = Math.asin(
    Math.sin(phi1) * Math.cos(delta) + Math.cos(phi1) * Math.sin(delta) * Math.cos(theta),
  );
  const lambda2 =
    lambda1 +
    Math.atan2(
      Math.sin(theta) * Math.sin(delta) * Math.cos(phi1),
      Math.cos(delta) - Math.sin(phi1) * Math.sin(phi2),
    );
  return { lat: toDegrees(phi2), lng: toDegrees(lambda2) };
}

/** The fan from the camera out to a 60 m arc across its field of view; null without a position or direction. */
export function cameraConePolygon(camera: JsonRecord, colorArgb: number): MapPolygon | null {
  const origin = cameraPoint(camera);
  const direction = cameraNumber(camera, 'directionDegrees');
  if (!origin || direction === undefined) return null;
  const fov = cameraNumber(camera, 'fovDegrees') ?? defaultFovDegrees;
  const arc = Array.from({ length: arcPoints }, (_, i) =>
    destinationPoint(origin, direction - fov / 2 + (fov * i) / (arcPoints - 1)),
  );
  const color = argbCss(colorArgb);
  return {
    id: `cone-${cameraId(camera)}`,
    ring: [origin, ...arc, origin],
    fillColor: color,
    fillOpacity: 0.25,
    lineColor: color,
    lineWidth: 1,
  };
}
