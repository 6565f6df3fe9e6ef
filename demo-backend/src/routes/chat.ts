// Chat between units: the general channel for everyone and one channel per district; an officer sees
// their own district's, an administrator every district's. Senders come from the token, never the body.
import type { Context } from 'hono';
import { Hono } from 'hono';
import type { AppEnv, Deps } from '../app_env';
import { requireSignIn } from '../auth/bearer';
import { DISTRICTS, findDistrict } from '../data/areas';
import { optionalString, readJsonObject, requiredString } from '../http/body';
import { notFound, ok, Refusal, validationError } from '../http/envelope';
import type { DemoState } from '../state';
import type { Account } from '../store/accounts';
import type { ChannelKey, ChannelType } from '../store/chat';
import { districtScope } from './area_scope';

export const MAX_MESSAGE_LENGTH = 2000;
const CHANNEL_TYPES: readonly ChannelType[] = ['general', 'district'];

// Date and time, seconds and fraction optional, then "Z", an offset or no zone (read as UTC, the zone
// every time this backend writes is in).
const INSTANT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,9}))?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Microseconds since the epoch, or null when the text is no ISO 8601 date-time. */
export function parseInstantMicros(text: string): number | null {
  const match = INSTANT.exec(text);
  if (!match) return null;
  const [year, month, day, hour, minute] = match.slice(1, 6).map(Number) as number[];
  const second = Number(match[6] ?? 0);
  const fraction = (match[7] ?? '').padEnd(6, '0').slice(0, 6);
  const ms = Date.UTC(year!, month! - 1, day!, hour!, minute!, second);
  const date = new Date(ms);
  if (
    date.getUTCDate() !== day ||
    date.getUTCMonth() !== month! - 1 ||
    hour! > 23 ||
    minute! > 59 ||
    second > 59
  ) {
    return null;
  }
  const zone = match[8];
  let offsetMinutes = 0;
  if (zone && zone !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const [hours, minutes] = [Number(digits.slice(0, 2)), Number(digits.slice(2))];
    if (hours > 23 || minutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (hours * 60 + minutes);
  }
  return (ms - offsetMinutes * 60_000) * 1000 + Number(fraction);
}

const channelForbidden = () =>
  new Refusal(403, 'CHANNEL_FORBIDDEN', 'This channel belongs to a district of another unit.');

/** The district ids whose channels the account sees. */
function visibleDistricts(account: Account): string[] {
  const scope = districtScope(account);
  return DISTRICTS.filter((d) => scope === null || d.id === scope).map((d) => d.id);
}

/** A channel the account sees, from its type and district, or a refusal. */
function channelOf(account: Account, type: string | undefined, districtId: string | undefined): ChannelKey {
  if (type === undefined || !(CHANNEL_TYPES as readonly string[]).includes(type)) {
    throw validationError(`The channel type must be one of ${CHANNEL_TYPES.join(', ')}.`);
  }
  // Everyone sees the general channel; a district given with it changes nothing.
  if (type === 'general') return { channelType: 'general', districtId: null };
  if (!districtId) throw validationError('A district channel needs its district id.');
  if (!findDistrict(districtId)) throw notFound('No district has this id.');
  if (!visibleDistricts(account).includes(districtId)) throw channelForbidden();
  return { channelType: 'district', districtId };
}

function channelList(state: DemoState, account: Account) {
  const general: ChannelKey = { channelType: 'general', districtId: null };
  const rows = [
    { id: 'general', channelType: 'general', channel: general },
    ...visibleDistricts(account).map((id) => ({
      id: `district:${id}`,
      channelType: 'district',
      districtId: id,
      districtName: findDistrict(id)!.name,
      channel: { channelType: 'district', districtId: id } as ChannelKey,
    })),
  ];
  return rows.map(({ channel, ...row }) => {
    const lastMessage = state.chat.last(channel);
    return lastMessage ? { ...row, lastMessage } : row;
  });
}

function beforeOf(c: Context): number | null {
  const raw = c.req.query('before');
  if (raw === undefined || raw === '') return null;
  const micros = parseInstantMicros(raw);
  if (micros === null) throw validationError('"before" must be an ISO 8601 date-time.');
  return micros;
}

export function chatRoutes(deps: Deps) {
  const { state, clock } = deps;
  const routes = new Hono<AppEnv>();
  const signedIn = requireSignIn(deps);

  routes.get('/officer/chat/channels', signedIn, (c) => ok(c, channelList(state, c.var.signedIn.account)));

  routes.get('/officer/chat/messages', signedIn, (c) => {
    const channel = channelOf(
      c.var.signedIn.account,
      c.req.query('channel_type'),
      c.req.query('district_id'),
    );
    return ok(c, state.chat.page(channel, beforeOf(c)));
  });

  routes.post('/officer/chat/messages', signedIn, async (c) => {
    const { account } = c.var.signedIn;
    const body = await readJsonObject(c);
    const channel = channelOf(
      account,
      requiredString(body, 'channelType'),
      optionalString(body, 'districtId'),
    );
    const content = requiredString(body, 'content');
    if (content.trim() === '') throw validationError('"content" must not be empty.');
    if (content.length > MAX_MESSAGE_LENGTH) {
      throw validationError(`"content" must be at most ${MAX_MESSAGE_LENGTH} characters.`);
    }
    const message = state.chat.add(
      channel,
      { senderId: account.id, senderName: account.fullName, content },
      clock(),
    );
    return ok(c, message, 201);
  });

  return routes;
}
