import type { ActionAnswer } from './login.models';

/** Only a record whose valid is the boolean true counts; text, [] and null are refusals. */
export function isAccepted(answer: ActionAnswer | undefined): boolean {
  return !!answer && typeof answer === 'object' && !Array.isArray(answer) && answer.valid === true;
}

/** The server's message when it gave a non-empty text, else the screen's own. */
export function answerMessage(answer: ActionAnswer | undefined, fallback: string): string {
  if (answer && typeof answer === 'object' && !Array.isArray(answer) && typeof answer.message === 'string' && answer.message.trim()) {
    return answer.message;
  }
  return fallback;
}
