/**
 * The JSON answer of most writes: valid and the server's message, sometimes more (an item save
 * adds the item's id, image id and status). A missing root field arrives as the method's neutral
 * value ([], {} or null), which counts as not valid.
 */
export interface ActionResult {
  valid?: boolean;
  message?: string;
  [key: string]: unknown;
}

/** Only a record whose valid is the boolean true counts; text, [], {} and null are refusals. */
export function isAccepted(answer: unknown): boolean {
  return isRecord(answer) && answer['valid'] === true;
}

/** The server's message when it gave a non-empty text, else the screen's own. */
export function answerMessage(answer: unknown, fallback: string): string {
  if (isRecord(answer) && typeof answer['message'] === 'string' && answer['message'].trim()) return answer['message'];
  return fallback;
}

/**
 * A JSON answer (the schema's JSON scalar arrives as `unknown`) read as a write's answer: a record
 * keeps its fields, `valid` only as a boolean and `message` only as a text; anything else is the
 * fallback.
 */
export function readActionResult<F>(answer: unknown, fallback: F): ActionResult | F {
  if (!isRecord(answer)) return fallback;
  const { valid, message, ...rest } = answer;
  const result: ActionResult = rest;
  if (typeof valid === 'boolean') result.valid = valid;
  if (typeof message === 'string') result.message = message;
  return result;
}

/** A JSON value that is a record (an object, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** The text at `key` of a JSON record; none when it holds anything else. */
export function textAt(record: Record<string, unknown>, key: string): string | undefined {
  const value = record[key];
  return typeof value === 'string' ? value : undefined;
}

/** The failures a call ends with before any request when the session record lacks what it needs. */
export const USER_DETAILS_MISSING = 'User details not found. Please log in again.';
export const ACCOUNT_REQUIRED = 'Account ID is required. Please ensure you are logged in.';
export const USER_INFO_REQUIRED = 'User information is required. Please ensure you are logged in.';

/** What a screen makes of a write's answer: accepted or not, and the text to show for it. */
export interface WriteOutcome {
  accepted: boolean;
  message: string;
}

/**
 * The one reading of a write's answer for a screen: only an accepted answer is a success (with
 * the server's message, else `success`); valid false and an empty answer are failures (with the
 * server's message, else `failure`), whatever message they carry. A screen reads a failed call as
 * `writeOutcome(null, ...)`.
 */
export function writeOutcome(answer: unknown, success: string, failure: string): WriteOutcome {
  const accepted = isAccepted(answer);
  return { accepted, message: answerMessage(answer, accepted ? success : failure) };
}
