// Security cameras, what each sees of a report's location, and the footage requests sent for them.
import { angleBetween, bearingDegrees, distanceMeters, type Point } from '../geo';

export interface Camera {
  id: string;
  name: string;
  lat: number;
  lng: number;
  /** Compass bearing of the view: 0 is north, clockwise. */
  directionDegrees: number;
  fovDegrees: number;
  /** How far the camera sees usefully; beyond it a scene does not count as seen. */
  rangeMeters: number;
  managingUnitName: string;
  /** Contact person and phone in one line, as the app shows it. */
  managingUnitContact: string;
  contactName: string;
  contactPhone: string;
  address: string;
  status: 'online' | 'offline';
  communeId: string;
  districtId: string;
}

export interface NearbyCamera extends Camera {
  distanceMeters: number;
  facesLocation: boolean;
}

/** One request per camera, addressed to its managing unit; a submission of several shares a batch. */
export interface ExtractionRequest {
  id: string;
  batchId: string;
  reportId: string;
  cameraId: string;
  cameraName: string;
  managingUnitName: string;
  managingUnitContact: string;
  timeRangeStart: string;
  timeRangeEnd: string;
  note: string | null;
  requestedBy: string;
  createdAt: string;
  status: 'sent';
}

/** Whether the camera looks at the point: within half its field of view of its direction, and in range. */
export function faces(camera: Camera, point: Point, distance = distanceMeters(camera, point)): boolean {
  if (distance > camera.rangeMeters) return false;
  // A camera standing on the scene sees it whichever way it points.
  if (distance < 1) return true;
  return angleBetween(bearingDegrees(camera, point), camera.directionDegrees) <= camera.fovDegrees / 2;
}

export class CameraStore {
  private readonly cameras: readonly Camera[];
  private readonly byIdMap: ReadonlyMap<string, Camera>;

  constructor(seed: readonly Camera[]) {
    this.cameras = seed;
    this.byIdMap = new Map(seed.map((camera) => [camera.id, camera]));
  }

  byId(id: string): Camera | undefined {
    return this.byIdMap.get(id);
  }

  /** Null: every district (administrators). */
  inDistrict(districtId: string | null): Camera[] {
    return this.cameras.filter((camera) => districtId === null || camera.districtId === districtId);
  }

  /** Every camera within the radius, whichever district it belongs to, nearest first. */
  near(point: Point, radiusMeters: number): NearbyCamera[] {
    return this.cameras
      .map((camera) => ({ camera, distance: distanceMeters(camera, point) }))
      .filter(({ distance }) => distance <= radiusMeters)
      .sort((a, b) => a.distance - b.distance || (a.camera.id < b.camera.id ? -1 : 1))
      .map(({ camera, distance }) => ({
        ...camera,
        distanceMeters: Math.round(distance),
        facesLocation: faces(camera, point, distance),
      }));
  }
}

/** What a submission says; the rest of each request comes from its camera. */
export type ExtractionFields = Pick<
  ExtractionRequest,
  'reportId' | 'timeRangeStart' | 'timeRangeEnd' | 'note' | 'requestedBy' | 'createdAt' | 'status'
>;

export class ExtractionRequestStore {
  private readonly requests: ExtractionRequest[] = [];
  private batches = 0;

  /** Stores one request per camera and gives them back in the order of the cameras. */
  add(fields: ExtractionFields, cameras: readonly Camera[]): ExtractionRequest[] {
    this.batches += 1;
    const batchId = `lo_${String(this.batches).padStart(4, '0')}`;
    const added = cameras.map((camera, i) => ({
      ...fields,
      id: `yc_${String(this.requests.length + i + 1).padStart(5, '0')}`,
      batchId,
      cameraId: camera.id,
      cameraName: camera.name,
      managingUnitName: camera.managingUnitName,
      managingUnitContact: camera.managingUnitContact,
    }));
    this.requests.push(...added);
    return added;
  }

  /** Newest first. */
  all(): ExtractionRequest[] {
    return [...this.requests].reverse();
  }
}
