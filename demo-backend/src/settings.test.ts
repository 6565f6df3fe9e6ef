// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { loadSettings } from './settings';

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
  ])('refuses %s=%s', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(name);
  });
});
