// State shared with worker threads through a SharedArrayBuffer: slots the threads set with Atomics,
// and waits on them that do not hold the server's thread.

// Atomics.waitAsync (Node 16+) is newer than the TypeScript library the server is checked against.
const waitAsync = (Atomics as unknown as { waitAsync: (array: Int32Array, index: number, value: number) => { async: boolean; value: Promise<string> | string } }).waitAsync;

/** Resolves once the slot no longer holds `value` (at once when it does not). */
export function whileIs(state: Int32Array, index: number, value: number): Promise<void> {
  const waited = waitAsync(state, index, value);
  return waited.async ? (waited.value as Promise<string>).then(() => undefined) : Promise.resolve();
}

/** How long a test's hold of worker threads waits for work to be asked of them before it gives up. */
export const HOLD_GIVE_UP_MS = 5000;

/**
 * A test's hold of worker threads at a point of their work: waits until they have stopped there,
 * or gives up with an error naming the point, letting them go on.
 */
export class TestHold {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private giveUp!: (error: Error) => void;
  private readonly given = new Promise<never>((_, reject) => (this.giveUp = reject));

  constructor(
    private readonly point: string,
    private readonly release: () => void,
  ) {}

  /** Gives up: the work it waits for cannot stop there any more. */
  missed(why: string): void {
    this.giveUp(new Error(`${this.point}: ${why}`));
  }

  /** Gives up after HOLD_GIVE_UP_MS unless called again, or `why` is null (nothing more to wait for). */
  giveUpIn(why: string | null): void {
    clearTimeout(this.timer);
    this.timer = why === null ? undefined : setTimeout(() => this.missed(why), HOLD_GIVE_UP_MS);
  }

  /** Waits for `reached`, or waits no more once given up; answers the function that lets them go on. */
  async until(reached: (given: Promise<never>) => Promise<void>): Promise<() => void> {
    try {
      await Promise.race([reached(this.given), this.given]);
    } catch (error) {
      this.release();
      throw error;
    } finally {
      clearTimeout(this.timer);
    }
    return this.release;
  }
}
