// Area alerts officers sent to the citizens of a ward or commune. The demo keeps them for inspection
// and delivers them nowhere.
import type { Urgency } from './reports';

export interface BroadcastAlert {
  id: string;
  districtId: string;
  tenXa: string;
  message: string;
  urgency: Urgency;
  sentBy: { id: string; username: string };
  createdAt: string;
}

export class BroadcastAlertStore {
  private readonly alerts: BroadcastAlert[] = [];

  add(fields: Omit<BroadcastAlert, 'id'>): BroadcastAlert {
    const alert = { id: `cbkv_${String(this.alerts.length + 1).padStart(4, '0')}`, ...fields };
    this.alerts.push(alert);
    return alert;
  }

  /** Newest first. */
  all(): BroadcastAlert[] {
    return [...this.alerts].reverse();
  }
}
