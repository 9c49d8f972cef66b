// One login's heavy reads run one at a time, in the order asked, so a login sending many at once
// holds one worker and waits for its own answers while everyone else's go on. Past MAX_WAITING
// waiting a read is refused with "try again" rather than queued without end; one waiting for its
// turn waits as long as the login's own reads before it run (the pool bounds the wait for a worker).
import { GraphQLError } from 'graphql';

/** A request may hold 20 root fields: one full request waits, more are refused. */
export const MAX_WAITING = 20;

export function tooManyWaiting(): GraphQLError {
  return new GraphQLError('This login is still waiting for earlier reports: try again in a moment.', { extensions: { code: 'TOO_MANY_REQUESTS' } });
}

interface Line {
  waiting: (() => void)[];
}

export class LoginQueue {
  /** A login is here while one of its reads runs. */
  private readonly lines = new Map<string, Line>();

  constructor(private readonly maxWaiting = MAX_WAITING) {}

  /** Runs `read` at the login's turn. */
  async run<T>(login: string, read: () => Promise<T>): Promise<T> {
    const line = this.lines.get(login);
    if (!line) this.lines.set(login, { waiting: [] });
    else {
      if (line.waiting.length >= this.maxWaiting) throw tooManyWaiting();
      await new Promise<void>((resolve) => line.waiting.push(resolve));
    }
    try {
      return await read();
    } finally {
      const own = this.lines.get(login)!;
      const next = own.waiting.shift();
      // The turn goes straight to the next waiting read, so a newcomer cannot slip in between.
      if (next) next();
      else this.lines.delete(login);
    }
  }

  /** How many reads of the login wait behind the one running. */
  waitingOf(login: string): number {
    return this.lines.get(login)?.waiting.length ?? 0;
  }
}
