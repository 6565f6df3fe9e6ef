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

/** Whether a demo backend already answers at `url`. */
async function answers(url: string): Promise<boolean> {
  try {
    return (await fetch(`${url}/api/auth/me`)).status === 401;
  } catch {
    return false;
  }
}

export async function startDemoServer(port: number, env: Record<string, string> = {}): Promise<DemoServer> {
  const url = `http://127.0.0.1:${port}`;
  // A server left on the port (a bench killed halfway) would answer in place of the new one, and the
  // bench would measure whatever build that one serves.
  if (await answers(url)) throw new Error(`a demo backend already answers on port ${port}; stop it first`);
  const child: ChildProcess = spawn('npx', ['tsx', 'demo-backend/src/main.ts'], {
    env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DEMO_STATIC_DIR: 'dist', ...env },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  // The server runs in its own process group, so it outlives the bench unless stopped: also when the
  // bench fails, is interrupted, or loses its output (a pipe into `head`).
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => {
      stop();
      process.exit(128 + (signal === 'SIGINT' ? 2 : signal === 'SIGTERM' ? 15 : 1));
    });
  }
  const deadline = Date.now() + 30_000;
  while (!(await answers(url))) {
    if (Date.now() > deadline) {
      stop();
      throw new Error('demo backend did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return {
    url,
    stop: () => {
      process.removeListener('exit', stop);
      stop();
    },
  };
}
