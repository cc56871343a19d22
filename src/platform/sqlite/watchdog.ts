// While the connection awaits an answer, the engine must show a sign of life
// (an answer, or a beat during a long statement) within the limit. Invariant:
// an engine silent for longer is taken as stopped, once; one that keeps
// showing signs of life is never cut off, however long its work takes.
// Silence is counted in ticks of a timer rather than read from the clock, so
// that a tab the browser froze for a while is not taken as stopped on waking.

const TICK_MS = 1000;

/** How long the engine may stay silent while an answer is awaited. */
export const ENGINE_SILENCE_MS = 30_000;

export class Watchdog {
  private silentMs = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;

  constructor(
    private readonly limitMs: number,
    private readonly onSilence: () => void,
  ) {}

  /** Whether answers are awaited: silence counts only then. */
  awaiting(waiting: boolean): void {
    if (this.done) return;
    if (!waiting) {
      this.clear();
      this.silentMs = 0;
    } else if (!this.timer) {
      this.timer = setTimeout(this.tick, TICK_MS);
    }
  }

  heard(): void {
    this.silentMs = 0;
  }

  stop(): void {
    this.done = true;
    this.clear();
  }

  private readonly tick = (): void => {
    this.timer = null;
    this.silentMs += TICK_MS;
    if (this.silentMs < this.limitMs) {
      this.timer = setTimeout(this.tick, TICK_MS);
      return;
    }
    this.stop();
    this.onSilence();
  };

  private clear(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
