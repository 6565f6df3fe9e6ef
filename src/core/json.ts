// Defensive reading of the backend's plain JSON records: every member with the default the view gives.

export type JsonRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member as text, or the default when it is absent or not a string. */
export function readString(record: unknown, key: string, fallback = ''): string {
  if (!isRecord(record)) return fallback;
  const value = record[key];
  return typeof value === 'string' ? value : fallback;
}

/** The member as text, or undefined when it is absent or not a string. */
export function readOptionalString(record: unknown, key: string): string | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** A finite number member, or the default. */
export function readNumber(record: unknown, key: string, fallback = 0): number {
  if (!isRecord(record)) return fallback;
  const value = record[key];
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/** A count: a finite number truncated toward zero, or the default. */
export function readCount(record: unknown, key: string, fallback = 0): number {
  const value = readNumber(record, key, Number.NaN);
  return Number.isNaN(value) ? fallback : Math.trunc(value) + 0;
}

/** A boolean member; anything but a real boolean gives the default. */
export function readBool(record: unknown, key: string, fallback = false): boolean {
  if (!isRecord(record)) return fallback;
  const value = record[key];
  return typeof value === 'boolean' ? value : fallback;
}

/** A nested object member, or undefined. */
export function readRecord(record: unknown, key: string): JsonRecord | undefined {
  if (!isRecord(record)) return undefined;
  const value = record[key];
  return isRecord(value) ? value : undefined;
}

/** An array member keeping only its object elements; anything else gives an empty list. */
export function readRecords(record: unknown, key: string): JsonRecord[] {
  if (!isRecord(record)) return [];
  const value = record[key];
  return Array.isArray(value) ? value.filter(isRecord) : [];
}

/** `data` of an answer that must be an object. */
export function expectRecord(value: unknown, what: string): JsonRecord {
  if (!isRecord(value)) throw new TypeError(`${what}: expected an object`);
  return value;
}

/** `data` of an answer that must be an array whose elements are all objects; a new list. */
export function expectRecordList(value: unknown, what: string): JsonRecord[] {
  if (!Array.isArray(value) || !value.every(isRecord)) {
    throw new TypeError(`${what}: expected an array of objects`);
  }
  return [...value];
}

/** A member that must be a string. */
export function expectString(record: JsonRecord, key: string, what: string): string {
  const value = record[key];
  if (typeof value !== 'string') throw new TypeError(`${what}: ${key} must be a string`);
  return value;
}

/** The `data` member of an answer's body, or undefined when the body is not an object. */
export function dataOf(response: { readonly body: unknown }): unknown {
  return isRecord(response.body) ? response.body.data : undefined;
}
