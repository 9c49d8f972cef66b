// Several calls timed in the same rounds: each round gives every call its share, one call after
// another (the order turned round by round), so a drift of the machine over the run falls on all
// of them alike and their ratios compare like with like.
import type { Call, CallRun } from './graphql-calls';
import { timeCalls } from './graphql-calls';

export const ROUNDS = 5;

/** Per call, one run of `calls` calls from `clients` at once, made of ROUNDS interleaved parts. */
export async function timeInterleaved(all: Call[], clients: number, calls: number, rounds = ROUNDS): Promise<CallRun[]> {
  const parts: CallRun[][] = all.map(() => []);
  for (let round = 0; round < rounds; round++) {
    const order = all.map((_, i) => i);
    if (round % 2) order.reverse();
    const share = Math.ceil(calls / rounds);
    for (const i of order) parts[i]!.push(await timeCalls(all[i]!, clients, share));
  }
  return parts.map((runs) => {
    const seconds = runs.reduce((sum, r) => sum + r.calls / r.callsPerSecond, 0);
    const count = runs.reduce((sum, r) => sum + r.calls, 0);
    return { clients, calls: count, latencies: runs.flatMap((r) => r.latencies).sort((a, b) => a - b), callsPerSecond: count / seconds };
  });
}
