// What the gallery reads of a wanted notice, each member with its default.
import { formatIsoDate } from '@/core/dates';
import { readOptionalString, type JsonRecord } from '@/core/json';

/** The id that edit and delete address; a notice without one can only be viewed. */
export function noticeId(notice: JsonRecord): string | undefined {
  const id = readOptionalString(notice, 'id');
  return id === '' ? undefined : id;
}

/** The photo's address, loaded directly (without the sign-in header); undefined when there is none. */
export function noticePhotoUrl(notice: JsonRecord): string | undefined {
  const url = readOptionalString(notice, 'photoUrl')?.trim();
  return url ? url : undefined;
}

/** The creation day as dd/MM/yyyy in local time; a text that does not parse as it came, else empty. */
export function noticeDate(notice: JsonRecord): string {
  const createdAt = readOptionalString(notice, 'createdAt') ?? '';
  return formatIsoDate(createdAt, 'dd/MM/yyyy', createdAt);
}
