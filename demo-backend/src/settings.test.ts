// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_JWT_SECRET, loadSettings } from './settings';

describe('settings', () => {
  it('defaults to a loopback demo with the development code shown', () => {
    expect(loadSettings({})).toMatchObject({
      host: '127.0.0.1',
      port: 8787,
      accessTokenTtlSeconds: 120,
      devOtp: true,
      control: true,
      log: false,
      demoPassword: 'Marvek@2026',
      demoTempPassword: 'TamThoi@2026',
      jwtSecretIsDefault: true,
      tileOrigin: null,
      reportCount: 300,
      cameraCountPerWard: 40,
      signalCountPerWard: 36,
      trafficAlertCountPerWard: 36,
      emergencyEverySeconds: 0,
      otpWindowSeconds: 900,
      otpCodesPerPhone: 5,
      otpWrongPerPhone: 10,
      otpWrongPerClient: 30,
      wantedCount: 8,
      chatMessageCount: 120,
      pendingOfficerCount: 0,
      webAccountCount: 0,
      lockedCitizenCount: 0,
    });
    expect(loadSettings({}).staticDir).toMatch(/[\\/]dist$/);
  });

  it('reads overrides', () => {
    const settings = loadSettings({
      PORT: '9000',
      DEMO_DEV_OTP: '0',
      DEMO_JWT_SECRET: 's'.repeat(40),
      DEMO_TILE_ORIGIN: 'https://tile.example.org/{z}/{x}/{y}.png',
      DEMO_REPORT_COUNT: '5000',
      DEMO_CAMERA_COUNT_PER_WARD: '100',
      DEMO_SIGNAL_COUNT: '500',
      DEMO_TRAFFIC_ALERT_COUNT: '2000',
      DEMO_EMERGENCY_EVERY_SECONDS: '45',
      DEMO_OTP_WINDOW_SECONDS: '60',
      DEMO_OTP_CODES_PER_PHONE: '2',
      DEMO_OTP_WRONG_PER_PHONE: '3',
      DEMO_OTP_WRONG_PER_CLIENT: '4',
      DEMO_WANTED_COUNT: '300',
      DEMO_CHAT_MESSAGE_COUNT: '2000',
      DEMO_PENDING_OFFICER_COUNT: '500',
      DEMO_WEB_ACCOUNT_COUNT: '102',
      DEMO_LOCKED_CITIZEN_COUNT: '1000',
    });
    expect(settings).toMatchObject({
      port: 9000,
      devOtp: false,
      jwtSecretIsDefault: false,
      reportCount: 5000,
      cameraCountPerWard: 100,
      signalCountPerWard: 500,
      trafficAlertCountPerWard: 2000,
      emergencyEverySeconds: 45,
      otpWindowSeconds: 60,
      otpCodesPerPhone: 2,
      otpWrongPerPhone: 3,
      otpWrongPerClient: 4,
      wantedCount: 300,
      chatMessageCount: 2000,
      pendingOfficerCount: 500,
      webAccountCount: 102,
      lockedCitizenCount: 1000,
    });
    expect(settings.tileOrigin).toBe('https://tile.example.org');
  });

  it.each<[name: string, value: string]>([
    ['PORT', '80a'],
    ['ACCESS_TOKEN_TTL_SECONDS', '0'],
    ['DEMO_DEV_OTP', 'maybe'],
    ['DEMO_JWT_SECRET', 'short'],
    ['DEMO_PASSWORD', 'ngan'],
    ['DEMO_TILE_ORIGIN', 'not a url'],
    ['DEMO_REPORT_COUNT', '5001'],
    ['DEMO_CAMERA_COUNT_PER_WARD', '-1'],
    ['DEMO_SIGNAL_COUNT', '2001'],
    ['DEMO_TRAFFIC_ALERT_COUNT', 'many'],
    ['DEMO_EMERGENCY_EVERY_SECONDS', '1m'],
    ['DEMO_OTP_WINDOW_SECONDS', '0'],
    ['DEMO_OTP_WRONG_PER_CLIENT', 'many'],
    ['DEMO_WANTED_COUNT', '2001'],
    ['DEMO_CHAT_MESSAGE_COUNT', '1.5'],
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });

  // The default signing key is public: with it, anyone who reaches the demo could sign any token.
  it.each<[host: string, secret: string | undefined, starts: boolean]>([
    ['127.0.0.1', undefined, true],
    ['127.4.5.6', undefined, true],
    ['localhost', undefined, true],
    ['::1', undefined, true],
    ['[::1]', undefined, true],
    ['0.0.0.0', undefined, false],
    ['::', undefined, false],
    ['192.168.1.20', undefined, false],
    ['127.0.0.1.example.org', undefined, false],
    ['0.0.0.0', DEFAULT_JWT_SECRET, false],
    ['0.0.0.0', 'a-secret-of-this-demo-alone-0123456789', true],
  ])('HOST=%s with DEMO_JWT_SECRET %s starts: %s', (host, secret, starts) => {
    const load = () => loadSettings({ HOST: host, DEMO_JWT_SECRET: secret });
    if (starts) expect(load().host).toBe(host);
    else expect(load).toThrow(/DEMO_JWT_SECRET/);
  });
});
