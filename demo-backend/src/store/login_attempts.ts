// Failed password sign-ins per user name, to slow down guessing.
const WINDOW_MS = 10 * 60_000;
export const LOGIN_FAILURE_LIMIT = 5;

export class LoginAttempts {
  /** Timestamps of recent failures, by lower-cased user name. */
  private readonly failures = new Map<string, number[]>();

  /** Limited once five failures fall within the last ten minutes, until enough of them age out. */
  isLimited(username: string, now: number): boolean {
    return this.recent(username, now).length >= LOGIN_FAILURE_LIMIT;
  }

  recordFailure(username: string, now: number): void {
    this.failures.set(username.toLowerCase(), [...this.recent(username, now), now]);
  }

  clear(username: string): void {
    this.failures.delete(username.toLowerCase());
  }

  private recent(username: string, now: number): number[] {
    return (this.failures.get(username.toLowerCase()) ?? []).filter((at) => now - at < WINDOW_MS);
  }
}
