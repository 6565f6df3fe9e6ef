// Starts the demo backend and prints where to open it, the demo accounts and the settings in force.
import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { WARD_PLACES } from './data/ward_places';
import { seedAccounts } from './data/seed_accounts';
import { communeSeedAccounts } from './data/seed_communes';
import type { LlmSettings } from './search/llm_settings';
import { loadSettings, type Settings } from './settings';

function describe(settings: Settings, url: string): string {
  const seeds = [...seedAccounts(settings), ...communeSeedAccounts(settings)];
  const password = (source: string) =>
    source === 'none'
      ? '(none: OTP only)'
      : source === 'DEMO_TEMP_PASSWORD'
        ? settings.demoTempPassword
        : settings.demoPassword;
  const rows = [
    ['username', 'kind', 'password', 'shows'],
    ...seeds.map(({ account, passwordSource, shows }) => [
      account.username,
      account.kind === 'web' ? 'provisioned' : 'self-registered',
      password(passwordSource),
      shows,
    ]),
  ];
  const widths = [0, 1, 2].map((i) => Math.max(...rows.map((row) => row[i]?.length ?? 0)));
  const table = rows.map(
    (row) =>
      '  ' +
      row
        .map((cell, i) => cell.padEnd(widths[i] ?? 0))
        .join('  ')
        .trimEnd(),
  );
  const phones = seeds
    .filter(({ account }) => account.phoneNumber && account.status === 'approved' && !account.locked)
    .map(({ account }) => `  ${account.phoneNumber}  ${account.username}`);
  const staticState = existsSync(settings.staticDir) ? 'served' : 'not built (npm run build), API only';
  const wards = WARD_PLACES.length;
  const emergencies =
    settings.emergencyEverySeconds > 0 ? `every ${settings.emergencyEverySeconds} s` : 'off';
  const demoData = [
    'Demo data:',
    `  ${settings.reportCount} reports and ${settings.cameraCountPerWard} cameras in each of the ${wards} wards ` +
      `(${settings.reportCount * wards} reports, ${settings.cameraCountPerWard * wards} cameras)`,
    `  ${settings.wantedCount} wanted notices with sample portraits; ${settings.chatMessageCount} messages in the general chat channel`,
    `  ${settings.signalCountPerWard} signals and ${settings.trafficAlertCountPerWard} traffic-accident alerts ` +
      'in each ward (alerts only where the ward has cameras)',
    `  offline map tiles: ${url}tiles/{z}/{x}/{y}.png (build the app with VITE_TILE_URL=/tiles/{z}/{x}/{y}.png)`,
    settings.control
      ? `  raise an emergency report for canbo01: curl -X POST ${url}api/_demo/emergency-report`
      : '  demo controls off (DEMO_CONTROL=0): no emergency endpoint',
    `  automatic emergency reports: ${emergencies}`,
    `  area alerts are delivered to no one${settings.control ? `; those received: ${url}api/_demo/broadcast-alerts` : ''}`,
  ];
  return [
    `Marvek demo backend: open ${url}`,
    '',
    'Demo accounts:',
    ...table,
    '',
    `Phone numbers for the one-time code sign-in (code ${settings.devOtp ? 'returned as devOtp' : 'not shown'}):`,
    ...phones,
    '',
    ...demoData,
    '',
    'Settings:',
    `  HOST=${settings.host} PORT=${settings.port}`,
    `  DEMO_JWT_SECRET=${settings.jwtSecretIsDefault ? '(default demo secret)' : '(set)'}`,
    `  ACCESS_TOKEN_TTL_SECONDS=${settings.accessTokenTtlSeconds} REFRESH_TOKEN_TTL_SECONDS=${settings.refreshTokenTtlSeconds}`,
    `  DEMO_DEV_OTP=${Number(settings.devOtp)} DEMO_CONTROL=${Number(settings.control)} DEMO_LOG=${Number(settings.log)}`,
    `  DEMO_OTP_WINDOW_SECONDS=${settings.otpWindowSeconds} DEMO_OTP_CODES_PER_PHONE=${settings.otpCodesPerPhone} ` +
      `DEMO_OTP_WRONG_PER_PHONE=${settings.otpWrongPerPhone} DEMO_OTP_WRONG_PER_CLIENT=${settings.otpWrongPerClient}`,
    `  DEMO_STATIC_DIR=${settings.staticDir} (${staticState})`,
    `  DEMO_TILE_ORIGIN=${settings.tileOrigin ?? '(none: same origin)'}`,
    `  DEMO_REPORT_COUNT=${settings.reportCount} DEMO_CAMERA_COUNT_PER_WARD=${settings.cameraCountPerWard} ` +
      `DEMO_EMERGENCY_EVERY_SECONDS=${settings.emergencyEverySeconds}`,
    `  DEMO_WANTED_COUNT=${settings.wantedCount} DEMO_CHAT_MESSAGE_COUNT=${settings.chatMessageCount}`,
    `  DEMO_SIGNAL_COUNT=${settings.signalCountPerWard} DEMO_TRAFFIC_ALERT_COUNT=${settings.trafficAlertCountPerWard}`,
    `  DEMO_PENDING_OFFICER_COUNT=${settings.pendingOfficerCount} DEMO_WEB_ACCOUNT_COUNT=${settings.webAccountCount} ` +
      `DEMO_LOCKED_CITIZEN_COUNT=${settings.lockedCitizenCount} (0: the named ones only)`,
    `  ${describeLlm(settings.llm)}`,
  ].join('\n');
}

// Who reads the search assistant's questions.
function describeLlm(llm: LlmSettings): string {
  if (llm.provider !== 'ollama') return 'LLM_PROVIDER=rules (the demo reads search questions itself)';
  return `LLM_PROVIDER=ollama OLLAMA_URL=${llm.ollamaUrl} OLLAMA_MODEL=${llm.ollamaModel} OLLAMA_TIMEOUT_MS=${llm.ollamaTimeoutMs}`;
}

// A setting that cannot stand stops the start with one line naming it, not a stack trace.
function settingsOrExit(): Settings {
  try {
    return loadSettings();
  } catch (error) {
    console.error(`Demo backend not started: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}

const settings = settingsOrExit();
const app = createApp(settings);
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(describe(settings, `http://${host}:${info.port}/`));
});
