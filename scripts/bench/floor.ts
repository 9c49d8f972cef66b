// A server figure beside its goal and its floor. The floor is the bare graphql-yoga server's answer
// to `{ __typename }` (bare-yoga.ts) timed in the same rounds as the figure (interleaved.ts): what an
// answer over HTTP costs on this machine, now, before any of the project's own work, so a goal
// missed on a loaded machine says how much of the time was the machine's.
import { spawn } from 'node:child_process';
import { graphqlCall, type Call, type CallRun } from './graphql-calls';
import { timeInterleaved } from './interleaved';
import { freePort, root, tsxCommand } from '../lib/server-process';

/** Nearest-rank quantile of sorted values. */
export const quantile = (sorted: number[], q: number) => sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(q * sorted.length) - 1))]!;
export const ms = (value: number) => `${value < 10 ? value.toFixed(2) : value.toFixed(0)} ms`;

export interface BareYoga {
  url: string;
  /** `{ __typename }` of the bare server. */
  call: Call;
  stop: () => Promise<void>;
}

/** A bare graphql-yoga server of its own (scripts/bench/bare-yoga.ts), for `{ __typename }`. */
export async function startBareYoga(): Promise<BareYoga> {
  const port = await freePort();
  const [command, args] = tsxCommand('scripts/bench/bare-yoga.ts', [String(port)]);
  const child = spawn(command, args, { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const url = `http://127.0.0.1:${port}/graphql`;
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"query":"{ __typename }"}' });
      break;
    } catch {
      if (Date.now() > deadline || child.exitCode !== null) throw new Error('bench: the bare yoga server did not start');
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  return {
    url,
    call: graphqlCall(url, '{ __typename }', {}, '', '__typename'),
    stop: async () => {
      if (child.exitCode === null) child.kill('SIGTERM');
      await exited;
    },
  };
}

/** A figure's calls and the floor's, from `clients` at once, in the same rounds. */
export async function timedBesideFloor(call: Call, floor: Call, clients: number, calls: number): Promise<{ run: CallRun; floor: CallRun }> {
  const [run, bare] = await timeInterleaved([call, floor], clients, calls);
  return { run: run!, floor: bare! };
}

export interface Goal {
  /** The p95 (or the one value) the figure should stay under. */
  underMs: number;
  /** Why the figure cannot meet it, where that is known; printed when it is missed. */
  why?: string;
}

/**
 * The goal cells of a table and the lines of the goals missed: each figure's cell says met or by
 * how much not, and its floor of the same rounds; `missed()` gives one line per goal not met.
 */
export class Goals {
  readonly #missed: string[] = [];

  cell(label: string, value: number, goal: Goal | undefined, floor?: CallRun, what = 'p95', unit: (value: number) => string = ms): string {
    const floorText = floor ? `floor (bare yoga, same rounds) p95 ${ms(quantile(floor.latencies, 0.95))}` : '';
    if (!goal) return floorText;
    const met = value < goal.underMs;
    if (!met) {
      const over = `${label}: ${what} ${unit(value)}, ${unit(value - goal.underMs)} over the goal of ${unit(goal.underMs)}`;
      this.#missed.push(`${over}${floor ? ` (${floorText})` : ''}${goal.why ? `; ${goal.why}` : ''}`);
    }
    const verdict = `goal ${what} under ${unit(goal.underMs)}: ${met ? 'met' : `not met, by ${unit(value - goal.underMs)}`}`;
    return floorText ? `${verdict}; ${floorText}` : verdict;
  }

  /** Prints the goals missed, one line each, after the table. */
  printMissed(): void {
    if (!this.#missed.length) return;
    console.log('');
    console.log('Goals not met:');
    for (const line of this.#missed) console.log(`- ${line}`);
  }
}
