// The camera endpoints: cameras near a report, the district's cameras, and footage-extraction requests.
import { segment, type ApiClient } from '@/core/api_client';
import { expectRecordList, type JsonRecord, dataOf } from '@/core/json';
import { apiClientProvider, entry } from '@/core/providers';

/** How far from a report the backend looks for cameras, in metres. */
export const nearbyRadiusMeters = 500;

export class CameraRepository {
  constructor(private readonly api: ApiClient) {}

  async nearbyCameras(reportId: string): Promise<JsonRecord[]> {
    const response = await this.api.get(`/officer/reports/${segment(reportId)}/nearby-cameras`, [
      ['radius_m', nearbyRadiusMeters],
    ]);
    return expectRecordList(dataOf(response), 'nearby cameras');
  }

  async listDistrictCameras(): Promise<JsonRecord[]> {
    return expectRecordList(dataOf(await this.api.get('/officer/cameras')), 'district cameras');
  }

  /**
   * One request for all the chosen cameras; the backend splits it per managing unit. Instants go out
   * in UTC with milliseconds (a JS Date has no finer part), the note trimmed and only when non-empty.
   */
  async createExtractionRequest(
    reportId: string,
    cameraIds: readonly string[],
    start: Date,
    end: Date,
    note: string,
  ): Promise<void> {
    const trimmed = note.trim();
    const body: Record<string, unknown> = {
      cameraIds: [...cameraIds],
      timeRangeStart: start.toISOString(),
      timeRangeEnd: end.toISOString(),
    };
    if (trimmed) body.note = trimmed;
    await this.api.post(`/officer/reports/${segment(reportId)}/camera-extraction-requests`, body);
  }
}

export const cameraRepositoryProvider = entry(
  'cameraRepositoryProvider',
  (c) => new CameraRepository(c.read(apiClientProvider)),
);
