/**
 * The FIFO behind both database implementations: a promise chain where each
 * task starts only after the previous one settled, so tasks run one at a time
 * in issue order and their promises settle in that order.
 */
export class StatementQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private pending = 0;

  /** @param whenDrained runs, inside the queue, each time the last queued task has settled */
  constructor(private readonly whenDrained?: () => Promise<void> | void) {}

  push<T>(task: () => T | Promise<T>): Promise<T> {
    this.pending++;
    const result = this.tail.then(task);
    const settled = (): Promise<void> | undefined => this.settled();
    this.tail = result.then(settled, settled);
    return result;
  }

  /** Resolves once every task queued so far, and the drain step after it, has completed. */
  drained(): Promise<void> {
    return this.tail.then(() => undefined);
  }

  /** Synchronous while more tasks wait, so a burst costs no extra promise per task. */
  private settled(): Promise<void> | undefined {
    this.pending--;
    if (this.pending > 0 || !this.whenDrained) return undefined;
    return this.drain(this.whenDrained);
  }

  private async drain(whenDrained: () => Promise<void> | void): Promise<void> {
    try {
      await whenDrained();
    } catch (e) {
      console.error('database queue drain step failed', e);
    }
  }
}
