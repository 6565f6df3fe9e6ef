// Starts the demo backend (serving dist/) on a free port for a measurement, and stops it afterwards.
import { spawn, type ChildProcess } from 'node:child_process';

/**
 * The port a bench serves on: BENCH_PORT when set (several benches may run at once on a shared machine),
 * else the bench's own default.
 */
export function benchPort(fallback: number): number {
  const asked = Number(process.env.BENCH_PORT);
  return Number.isInteger(asked) && asked > 0 ? asked : fallback;
}

export interface DemoServer {
  url: string;
  stop(): void;
}

export async function startDemoServer(port: number, env: Record<string, string> = {}): Promise<DemoServer> {
  const child: ChildProcess = spawn('npx', ['tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_STATIC_DIR: 'dist', ...env },
    stdio: 'ignore',
    detached: true,
  });
  const url = `http://127.0.0.1:${port}`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      const answer = await fetch(`${url}/api/auth/me`);
      if (answer.status === 401) break;
    } catch {
      /* not up yet */
    }
    if (Date.now() > deadline) throw new Error('demo backend did not start');
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () => {
      try {
        if (child.pid) process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
    },
  };
}
