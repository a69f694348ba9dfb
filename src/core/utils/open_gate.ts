/**
 * One money action at a time for an opener: from the tap through its checks,
 * its sheet and its prompt, further taps are ignored, so twenty fast taps
 * open one sheet and place one order.
 */
export class OpenGate {
  private running = false;

  /** Whether an action is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs the action unless one is under way (then it resolves at once and runs nothing). */
  async run(action: () => Promise<void>): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await action();
    } finally {
      this.running = false;
    }
  }
}
