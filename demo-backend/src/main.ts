// Starts the demo backend and prints where to open it, the demo accounts and the settings in force.
import { existsSync } from 'node:fs';
import { serve } from '@hono/node-server';
import { createApp } from './app';
import { seedAccounts } from './data/seed_accounts';
import { loadSettings, type Settings } from './settings';

function describe(settings: Settings, url: string): string {
  const seeds = seedAccounts(settings);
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
  return [
    `Marvek demo backend: open ${url}`,
    '',
    'Demo accounts:',
    ...table,
    '',
    `Phone numbers for the one-time code sign-in (code ${settings.devOtp ? 'returned as devOtp' : 'not shown'}):`,
    ...phones,
    '',
    'Settings:',
    `  HOST=${settings.host} PORT=${settings.port}`,
    `  DEMO_JWT_SECRET=${settings.jwtSecretIsDefault ? '(default demo secret)' : '(set)'}`,
    `  ACCESS_TOKEN_TTL_SECONDS=${settings.accessTokenTtlSeconds} REFRESH_TOKEN_TTL_SECONDS=${settings.refreshTokenTtlSeconds}`,
    `  DEMO_DEV_OTP=${Number(settings.devOtp)} DEMO_CONTROL=${Number(settings.control)} DEMO_LOG=${Number(settings.log)}`,
    `  DEMO_STATIC_DIR=${settings.staticDir} (${staticState})`,
    `  DEMO_TILE_ORIGIN=${settings.tileOrigin ?? '(none: same origin)'}`,
  ].join('\n');
}

const settings = loadSettings();
const app = createApp(settings);
serve({ fetch: app.fetch, hostname: settings.host, port: settings.port }, (info) => {
  const host = info.family === 'IPv6' ? `[${info.address}]` : info.address;
  console.log(describe(settings, `http://${host}:${info.port}/`));
});
