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
