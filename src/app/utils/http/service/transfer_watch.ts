/**
 * The time-outs of one exchange. The connection must show life (bytes sent
 * or received) within `connectMs`, and after that no `receiveMs` may pass
 * without progress. Nothing bounds the time of sending as such: an upload
 * that keeps moving is never cut, however long it takes.
 */
export class TransferWatch {
  private readonly controller = new AbortController();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopped = false;

  constructor(
    connectMs: number,
    private readonly receiveMs: number,
  ) {
    this.arm(connectMs);
  }

  /** Aborts the exchange when a time-out passes. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get timedOut(): boolean {
    return this.controller.signal.aborted;
  }

  /** Bytes went out or came in: the wait starts again. */
  moved(): void {
    if (!this.stopped) this.arm(this.receiveMs);
  }

  /** The exchange has ended. */
  stop(): void {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  private arm(ms: number): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.stopped = true;
      this.controller.abort(new Error(`no progress within ${ms} ms`));
    }, ms);
  }
}
