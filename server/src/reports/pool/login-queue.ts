// One login's heavy reads run one at a time, in the order asked, so a login sending many at once
// holds one worker and waits for its own answers while everyone else's go on. Past MAX_WAITING
// waiting, or still waiting when its time to wait is up, a read is refused with "try again"
// rather than queued without end.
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

  /** `patient`: while it holds, a read whose time is up waits on (the workers are still starting). */
  constructor(
    private readonly maxWaiting = MAX_WAITING,
    private readonly patient: () => boolean = () => false,
  ) {}

  /** Runs `read` at the login's turn; refused when the turn has not come within `waitMs`. */
  async run<T>(login: string, read: () => Promise<T>, waitMs = Infinity): Promise<T> {
    const line = this.lines.get(login);
    if (!line) this.lines.set(login, { waiting: [] });
    else {
      if (line.waiting.length >= this.maxWaiting) throw tooManyWaiting();
      await new Promise<void>((resolve, reject) => {
        let timer: ReturnType<typeof setTimeout> | undefined;
        const turn = () => {
          clearTimeout(timer);
          resolve();
        };
        const expire = () => {
          if (this.patient()) return void (timer = setTimeout(expire, waitMs));
          const at = line.waiting.indexOf(turn);
          if (at < 0) return;
          line.waiting.splice(at, 1);
          reject(tooManyWaiting());
        };
        if (Number.isFinite(waitMs)) timer = setTimeout(expire, waitMs);
        line.waiting.push(turn);
      });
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
