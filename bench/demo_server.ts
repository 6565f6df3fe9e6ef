// Starts the demo backend (serving dist/) on a free port for a measurement, and stops it afterwards.
import { spawn, type ChildProcess } from 'node:child_process';
import { constants } from 'node:os';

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

// A server runs in its own process group, so it outlives its bench unless stopped: the ones still
// running are stopped when the bench ends, also by failing, by an interrupt or by losing its output
// (a pipe into `head`).
const running = new Set<() => void>();
let stoppedOnExit = false;

function stopServersOnExit(): void {
  if (stoppedOnExit) return;
  stoppedOnExit = true;
  process.once('exit', () => {
    for (const stop of running) stop();
  });
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) {
    process.once(signal, () => process.exit(128 + constants.signals[signal]));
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
    running.delete(stop);
    try {
      if (child.pid) process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  running.add(stop);
  stopServersOnExit();
  const deadline = Date.now() + 30_000;
  while (!(await answers(url))) {
    if (Date.now() > deadline) {
      stop();
      throw new Error('demo backend did not start');
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  return { url, stop };
}
