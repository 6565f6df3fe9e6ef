// Failed password sign-ins per user name, to slow down guessing.
import { SlidingWindow } from './sliding_window';

const WINDOW_MS = 10 * 60_000;
export const LOGIN_FAILURE_LIMIT = 5;

export class LoginAttempts {
  /** Recent failures, by lower-cased user name. */
  private readonly failures = new SlidingWindow(LOGIN_FAILURE_LIMIT, WINDOW_MS);
  /** User names refused whatever their failures, for as long as the demo runs (or until a reset). */
  private readonly held = new Set<string>();

  /** Limited once five failures fall within the last ten minutes, until enough of them age out. */
  isLimited(username: string, now: number): boolean {
    const key = username.toLowerCase();
    return this.held.has(key) || this.failures.isFull(key, now);
  }

  recordFailure(username: string, now: number): void {
    this.failures.record(username.toLowerCase(), now);
  }

  clear(username: string): void {
    this.failures.clear(username.toLowerCase());
  }

  /** Keeps the user name limited for good: the demo's example of a refused sign-in. */
  hold(username: string): void {
    this.held.add(username.toLowerCase());
  }
}
