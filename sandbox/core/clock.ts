/**
 * The sandbox's own clock. It starts at a given moment (or the real time) and runs on in real time
 * from there; tests move it with `set` and `advance`. Every expiry, "today", open window and draw
 * is read from this clock, never from Date.now() directly.
 */
export class SandboxClock {
  private base: number;
  private setAt: number;

  constructor(start?: number) {
    this.setAt = Date.now();
    this.base = start ?? this.setAt;
  }

  now(): number {
    return this.base + (Date.now() - this.setAt);
  }

  set(ms: number): void {
    this.base = ms;
    this.setAt = Date.now();
  }

  advance(ms: number): void {
    this.set(this.now() + ms);
  }
}
