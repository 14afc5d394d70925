/** The server's notion of now: real time, or a fixed (optionally running) instant for tests. */
export class Clock {
  private fixedAt: number | null = null;
  private fixedWhen = 0;
  private running = false;

  now(): number {
    if (this.fixedAt === null) {
      return Date.now();
    }
    return this.running ? this.fixedAt + (Date.now() - this.fixedWhen) : this.fixedAt;
  }

  /** null goes back to real time. */
  set(now: number | null, running = false): void {
    this.fixedAt = now;
    this.fixedWhen = Date.now();
    this.running = now !== null && running;
  }

  describe(): { now: string; fixed: boolean; running: boolean } {
    return {
      now: new Date(this.now()).toISOString(),
      fixed: this.fixedAt !== null,
      running: this.running,
    };
  }
}
