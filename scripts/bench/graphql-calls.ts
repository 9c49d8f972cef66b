// Times one GraphQL operation over HTTP: a warm-up, then calls from one client after another or
// from several clients at once. A call is timed from sending the request to the last byte of the
// answer; every answer is then parsed and checked (outside the time: parsing a 4 MB answer is the
// client's work, about as long as a cached answer takes to arrive), so a failing call cannot pass
// as fast.
import { Agent, request } from 'node:http';
import { performance } from 'node:perf_hooks';

export interface CallRun {
  clients: number;
  calls: number;
  /** Latency of each call, ms, sorted. */
  latencies: number[];
  callsPerSecond: number;
}

/** Checks an answer that has arrived; throws when it failed. */
export type Check = () => void;

export type Call = () => Promise<Check>;

// Kept-alive connections, as a browser holds them. node:http rather than fetch: fetch adds about
// a millisecond of its own to each call, which would be counted as the server's.
const agent = new Agent({ keepAlive: true, maxSockets: 64 });

function post(url: string, headers: Record<string, string>, body: string): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = request(url, { method: 'POST', agent, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      res.on('error', reject);
    });
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * A call of `query` at `url` that throws unless the answer has data and no errors (and, with
 * `accepted`, unless its root field's answer passes it: a sign-in refused past a limit is data too).
 */
export function graphqlCall(
  url: string,
  query: string,
  variables: Record<string, unknown>,
  token: string,
  rootField: string,
  headers: Record<string, string> = {},
  accepted: (answer: unknown) => boolean = () => true,
): Call {
  const body = JSON.stringify({ query, variables });
  return async () => {
    const res = await post(url, { authorization: `Bearer ${token}`, ...headers }, body);
    return () => {
      const text = res.body.toString('utf8');
      const answer = JSON.parse(text) as { data?: Record<string, unknown>; errors?: unknown[] };
      if (res.status !== 200 || answer.errors?.length || answer.data?.[rootField] == null || !accepted(answer.data[rootField])) {
        throw new Error(`bench: ${rootField} failed (${res.status}): ${text.slice(0, 400)}`);
      }
    };
  };
}

export function closeConnections(): void {
  agent.destroy();
}

/** `before`, when given, runs ahead of each call outside its time (a write that the call must see). */
export async function timeCalls(call: Call, clients: number, calls: number, before?: () => Promise<void>): Promise<CallRun> {
  const latencies: number[] = [];
  let left = calls;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: clients }, async () => {
      while (left > 0) {
        left -= 1;
        if (before) await before();
        const t = performance.now();
        const check = await call();
        latencies.push(performance.now() - t);
        check();
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  return { clients, calls, latencies: latencies.sort((a, b) => a - b), callsPerSecond: calls / seconds };
}

export async function warmUp(call: Call, calls: number): Promise<void> {
  for (let i = 0; i < calls; i++) (await call())();
}
