// Traffic-accident alerts raised by the cameras' object detection, and the officer's decision on each.
export const ALERT_STATUSES = ['pending', 'confirmed', 'dismissed'] as const;
export type AlertStatus = (typeof ALERT_STATUSES)[number];
export type Decision = Exclude<AlertStatus, 'pending'>;

/** What the alert tells of the camera that raised it. */
export interface AlertCamera {
  id: string;
  name: string;
  address: string;
  lat: number;
  lng: number;
}

export interface TrafficAlert {
  id: string;
  status: AlertStatus;
  /** The plates the camera read, comma-separated; empty when it read none. */
  plateNumbers: string;
  detectedAt: string;
  /** The camera's picture of the moment; null when the camera sent none. */
  thumbnailUrl: string | null;
  camera: AlertCamera;
  /** How sure the detection was, 0 to 1. */
  confidence: number;
  decidedBy: string | null;
  decidedAt: string | null;
  communeId: string;
  districtId: string;
}

export interface AlertQuery {
  /** Null: every ward (administrators). */
  communeId: string | null;
  status?: AlertStatus;
}

export class TrafficAlertStore {
  /** Newest first. */
  private readonly alerts: readonly TrafficAlert[];
  private readonly byIdMap: ReadonlyMap<string, TrafficAlert>;

  constructor(seed: readonly TrafficAlert[]) {
    this.alerts = [...seed].sort((a, b) =>
      a.detectedAt !== b.detectedAt ? (a.detectedAt < b.detectedAt ? 1 : -1) : a.id < b.id ? 1 : -1,
    );
    this.byIdMap = new Map(seed.map((alert) => [alert.id, alert]));
  }

  byId(id: string): TrafficAlert | undefined {
    return this.byIdMap.get(id);
  }

  query({ communeId, status }: AlertQuery): TrafficAlert[] {
    return this.alerts.filter(
      (alert) =>
        (communeId === null || alert.communeId === communeId) &&
        (status === undefined || alert.status === status),
    );
  }

  /** Only a pending alert can be decided; the caller refuses the others. */
  decide(alert: TrafficAlert, decision: Decision, officerId: string, at: string): TrafficAlert {
    alert.status = decision;
    alert.decidedBy = officerId;
    alert.decidedAt = at;
    return alert;
  }
}
