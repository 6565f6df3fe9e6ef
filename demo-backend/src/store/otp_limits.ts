// Limits on the one-time code sign-in: codes issued per phone number, and wrong codes per phone number
// and per client, each over a sliding window. Without them six digits fall to guessing: every new code
// would bring a fresh set of tries.
import type { Settings } from '../settings';
import { SlidingWindow } from './sliding_window';

export type OtpLimitSettings = Pick<
  Settings,
  'otpWindowSeconds' | 'otpCodesPerPhone' | 'otpWrongPerPhone' | 'otpWrongPerClient'
>;

export class OtpLimits {
  private readonly issued: SlidingWindow;
  private readonly wrongByPhone: SlidingWindow;
  private readonly wrongByClient: SlidingWindow;

  constructor(settings: OtpLimitSettings) {
    const windowMs = settings.otpWindowSeconds * 1000;
    this.issued = new SlidingWindow(settings.otpCodesPerPhone, windowMs);
    this.wrongByPhone = new SlidingWindow(settings.otpWrongPerPhone, windowMs);
    this.wrongByClient = new SlidingWindow(settings.otpWrongPerClient, windowMs);
  }

  /** A new code for the phone, unless it has had its share of codes or a code could not be tried. */
  mayIssue(phoneNumber: string, client: string, now: number): boolean {
    return !this.issued.isFull(phoneNumber, now) && this.mayGuess(phoneNumber, client, now);
  }

  recordIssued(phoneNumber: string, now: number): void {
    this.issued.record(phoneNumber, now);
  }

  mayGuess(phoneNumber: string, client: string, now: number): boolean {
    return !this.wrongByPhone.isFull(phoneNumber, now) && !this.wrongByClient.isFull(client, now);
  }

  recordWrong(phoneNumber: string, client: string, now: number): void {
    this.wrongByPhone.record(phoneNumber, now);
    this.wrongByClient.record(client, now);
  }

  /**
   * After a right code the phone's wrong tries are forgiven. The client's are not: a client that
   * signs in to its own number must not wipe the count of its guesses at others.
   */
  signedIn(phoneNumber: string): void {
    this.wrongByPhone.clear(phoneNumber);
  }
}
