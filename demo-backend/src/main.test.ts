// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const main = fileURLToPath(new URL('./main.ts', import.meta.url));

describe('starting the demo backend', () => {
  it('refuses to listen beyond this machine with the public signing key, saying why', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', main], {
      env: { ...process.env, HOST: '0.0.0.0', PORT: '0', DEMO_JWT_SECRET: '' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(run.status).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr.trim()).toMatch(/^Demo backend not started: HOST=0\.0\.0\.0 .*DEMO_JWT_SECRET/);
    expect(run.stderr).not.toMatch(/^\s+at /m);
  }, 30_000);
});
