// What an alert's record means on screen: its statuses with their labels and colours, and its readers.
// Status keys are compared exactly; a Map keeps keys such as "constructor" from matching object members.
import { formatIsoDate } from '@/core/dates';
import { isRecord, readString } from '@/core/json';
import { emergencyRed, quietGrey } from '@/core/theme';

/** The status filters, in the order of the chips. */
export const alertStatuses: ReadonlyArray<readonly [key: string, label: string]> = [
  ['pending', 'Chờ xác nhận'],
  ['confirmed', 'Đã xác nhận'],
  ['dismissed', 'Không phải tai nạn'],
];

const labels = new Map(alertStatuses);

export const pendingOrange = 0xfff57c00;
const colours = new Map<string, number>([
  ['confirmed', emergencyRed],
  ['dismissed', quietGrey],
]);

/** An absent status counts as pending. */
export function alertStatus(alert: unknown): string {
  return readString(alert, 'status', 'pending');
}

/** The label of a known status; an unknown one shows as it came. */
export function alertStatusLabel(status: string): string {
  return labels.get(status) ?? status;
}

/** 32-bit ARGB: red once confirmed, grey once dismissed, orange for everything else. */
export function alertStatusColour(status: string): number {
  return colours.get(status) ?? pendingOrange;
}

/** The id an alert is opened with; an alert without a text id cannot be opened. */
export function alertId(alert: unknown): string | undefined {
  if (!isRecord(alert)) return undefined;
  const id = alert.id;
  return typeof id === 'string' && id !== '' ? id : undefined;
}

/** The plates the camera read, or the screen's own words when it read none. */
export function alertPlates(alert: unknown, unread: string): string {
  const plates = readString(alert, 'plateNumbers').trim();
  return plates === '' ? unread : plates;
}

/** "dd/MM/yyyy HH:mm" in local time; empty when absent, the text itself when it does not parse. */
export function formatAlertDate(value: unknown): string {
  return typeof value === 'string' ? formatIsoDate(value, 'dd/MM/yyyy HH:mm', value) : '';
}
