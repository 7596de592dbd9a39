import { Rx } from '../kit/rx';

/** Seconds an SMS authentication number stays valid. */
export const AUTH_SECONDS = 180;

/** "m:ss" of a countdown. */
export function countdownText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * The countdown of an authentication number: `on` while it runs, `seconds` left. After 0:00 it
 * turns off and starts again from the full time at the next `start`.
 */
export class Countdown {
  readonly on = new Rx(false);
  readonly seconds: Rx<number>;
  private handle: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly total = AUTH_SECONDS) {
    this.seconds = new Rx(total);
  }

  /** The running interval, null when stopped. */
  get timer(): ReturnType<typeof setInterval> | null {
    return this.handle;
  }

  /** From the full time again; only one countdown ever runs. */
  start(): void {
    this.clear();
    this.on.value = true;
    this.seconds.value = this.total;
    this.handle = setInterval(this.tick, 1000);
  }

  /** Off; the seconds stay where they were. */
  stop(): void {
    this.clear();
    this.on.value = false;
  }

  /** Off, and back to the full time. */
  reset(): void {
    this.stop();
    this.seconds.value = this.total;
  }

  /** "m:ss" while it runs; empty otherwise. Reads the values, so a view redraws with it. */
  get text(): string {
    return this.on.value ? countdownText(this.seconds.value) : '';
  }

  private clear(): void {
    if (this.handle !== null) clearInterval(this.handle);
    this.handle = null;
  }

  private tick = (): void => {
    if (this.seconds.peek() <= 0) this.reset();
    else this.seconds.value = this.seconds.peek() - 1;
  };
}
