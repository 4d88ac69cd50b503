// The wait after the member's last keystroke before a list searches: each keystroke starts it again,
// and the page stops it when it leaves.
import { clock, type TimerHandle } from '@/platform/clock';

export class TypingPause {
  private timer: TimerHandle | null = null;

  constructor(private readonly ms = 500) {}

  /** a search is still waiting */
  get waiting(): boolean {
    return this.timer !== null;
  }

  restart(step: () => void): void {
    this.stop();
    this.timer = clock.setTimeout(() => {
      this.timer = null;
      step();
    }, this.ms);
  }

  stop(): void {
    clock.clearTimeout(this.timer);
    this.timer = null;
  }
}
