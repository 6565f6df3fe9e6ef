// The demo backend's settings, read once from the environment, each with a printed default.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type LlmSettings, loadLlmSettings } from './search/llm_settings';

export interface Settings {
  host: string;
  port: number;
  jwtSecret: string;
  jwtSecretIsDefault: boolean;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  devOtp: boolean;
  /** Window of the one-time code limits below. */
  otpWindowSeconds: number;
  /** Codes issued to one phone number within the window. */
  otpCodesPerPhone: number;
  /** Wrong codes entered for one phone number within the window. */
  otpWrongPerPhone: number;
  /** Wrong codes sent from one client address within the window, whatever the phone number. */
  otpWrongPerClient: number;
  demoPassword: string;
  demoTempPassword: string;
  staticDir: string;
  /** Origin of an external tile server the served app may connect to; null when tiles come from here. */
  tileOrigin: string | null;
  log: boolean;
  /** Who reads the search assistant's questions. */
  llm: LlmSettings;
  control: boolean;
  /** Seeded reports in each ward. */
  reportCount: number;
  /** Seeded cameras in each ward. */
  cameraCountPerWard: number;
  /** Seeded press and social-media signals in each ward. */
  signalCountPerWard: number;
  /** Seeded traffic-accident alerts from the cameras of each ward. */
  trafficAlertCountPerWard: number;
  /** Interval of the automatic emergency reports; 0 turns them off. */
  emergencyEverySeconds: number;
  /** Seeded wanted notices. */
  wantedCount: number;
  /** Seeded messages of the general chat channel. */
  chatMessageCount: number;
  /** Registrations awaiting approval, the named ones included; generated ones fill up to it. */
  pendingOfficerCount: number;
  /** Provisioned accounts, the named ones included; generated ones fill up to it. */
  webAccountCount: number;
  /** Citizen accounts locked for false reports, the named ones included; generated ones fill up to it. */
  lockedCitizenCount: number;
}

type Env = Readonly<Record<string, string | undefined>>;

const repoRoot = resolve(fileURLToPath(new URL('.', import.meta.url)), '../..');

export const DEFAULT_JWT_SECRET = 'marvek-demo-only-secret-do-not-use-in-production';

export function loadSettings(env: Env = process.env): Settings {
  const host = text(env, 'HOST', '127.0.0.1');
  const jwtSecret = text(env, 'DEMO_JWT_SECRET', DEFAULT_JWT_SECRET);
  // HS256 with a short key is guessable offline from any issued token.
  if (jwtSecret.length < 32) throw new Error('DEMO_JWT_SECRET must be at least 32 characters');
  // The default key is printed and published: anyone who can reach the demo could sign themselves in
  // as any account with it. Only a demo reachable from this machine alone may keep it.
  if (jwtSecret === DEFAULT_JWT_SECRET && !isLoopback(host)) {
    throw new Error(
      `HOST=${host} is reachable from other machines: set DEMO_JWT_SECRET to a secret of your own ` +
        '(at least 32 characters) to listen on it',
    );
  }
  const demoPassword = text(env, 'DEMO_PASSWORD', 'Marvek@2026');
  const demoTempPassword = text(env, 'DEMO_TEMP_PASSWORD', 'TamThoi@2026');
  // The seeded accounts must be able to sign in through the app, which refuses shorter passwords.
  for (const [name, value] of [
    ['DEMO_PASSWORD', demoPassword],
    ['DEMO_TEMP_PASSWORD', demoTempPassword],
  ] as const) {
    if (value.length < 8) throw new Error(`${name} must be at least 8 characters`);
  }
  return {
    host,
    port: integer(env, 'PORT', 8787, 0, 65535),
    jwtSecret,
    jwtSecretIsDefault: jwtSecret === DEFAULT_JWT_SECRET,
    accessTokenTtlSeconds: integer(env, 'ACCESS_TOKEN_TTL_SECONDS', 120, 1, 86_400),
    refreshTokenTtlSeconds: integer(env, 'REFRESH_TOKEN_TTL_SECONDS', 30 * 86_400, 60, 365 * 86_400),
    devOtp: flag(env, 'DEMO_DEV_OTP', true),
    otpWindowSeconds: integer(env, 'DEMO_OTP_WINDOW_SECONDS', 15 * 60, 1, 86_400),
    otpCodesPerPhone: integer(env, 'DEMO_OTP_CODES_PER_PHONE', 5, 1, 1000),
    otpWrongPerPhone: integer(env, 'DEMO_OTP_WRONG_PER_PHONE', 10, 1, 1000),
    otpWrongPerClient: integer(env, 'DEMO_OTP_WRONG_PER_CLIENT', 30, 1, 10_000),
    demoPassword,
    demoTempPassword,
    staticDir: resolve(repoRoot, text(env, 'DEMO_STATIC_DIR', 'dist')),
    tileOrigin: origin(env, 'DEMO_TILE_ORIGIN'),
    log: flag(env, 'DEMO_LOG', false),
    llm: loadLlmSettings(env),
    control: flag(env, 'DEMO_CONTROL', true),
    reportCount: integer(env, 'DEMO_REPORT_COUNT', 300, 0, 5000),
    cameraCountPerWard: integer(env, 'DEMO_CAMERA_COUNT_PER_WARD', 40, 0, 1000),
    signalCountPerWard: integer(env, 'DEMO_SIGNAL_COUNT', 36, 0, 2000),
    trafficAlertCountPerWard: integer(env, 'DEMO_TRAFFIC_ALERT_COUNT', 36, 0, 2000),
    emergencyEverySeconds: integer(env, 'DEMO_EMERGENCY_EVERY_SECONDS', 0, 0, 86_400),
    wantedCount: integer(env, 'DEMO_WANTED_COUNT', 8, 0, 2000),
    chatMessageCount: integer(env, 'DEMO_CHAT_MESSAGE_COUNT', 120, 0, 20_000),
    pendingOfficerCount: integer(env, 'DEMO_PENDING_OFFICER_COUNT', 0, 0, 5000),
    webAccountCount: integer(env, 'DEMO_WEB_ACCOUNT_COUNT', 0, 0, 5000),
    lockedCitizenCount: integer(env, 'DEMO_LOCKED_CITIZEN_COUNT', 0, 0, 20_000),
  };
}

/** 127.0.0.0/8, ::1 (also as an IPv4-mapped or bracketed address) and localhost. */
export function isLoopback(host: string): boolean {
  const name = host
    .trim()
    .toLowerCase()
    .replace(/^\[(.*)\]$/, '$1');
  if (name === 'localhost' || name === '::1' || name === '0:0:0:0:0:0:0:1') return true;
  const v4 = name.replace(/^::ffff:/, '');
  const octets = v4.split('.');
  return (
    octets.length === 4 &&
    octets[0] === '127' &&
    octets.every((octet) => /^\d{1,3}$/.test(octet) && Number(octet) <= 255)
  );
}

function text(env: Env, name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

function integer(env: Env, name: string, fallback: number, min: number, max: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const value = Number(raw);
  if (!/^\d+$/.test(raw) || value < min || value > max) {
    throw new Error(`${name} must be a whole number from ${min} to ${max}, got "${raw}"`);
  }
  return value;
}

function flag(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (raw === undefined || raw === '') return fallback;
  if (['1', 'true', 'yes', 'on'].includes(raw)) return true;
  if (['0', 'false', 'no', 'off'].includes(raw)) return false;
  throw new Error(`${name} must be 1 or 0, got "${raw}"`);
}

function origin(env: Env, name: string): string | null {
  const raw = env[name];
  if (raw === undefined || raw === '') return null;
  try {
    return new URL(raw).origin;
  } catch {
    throw new Error(`${name} must be an absolute URL, got "${raw}"`);
  }
}
