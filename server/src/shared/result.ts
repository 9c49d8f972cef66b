/** The JSON answer of most mutations: the app reads valid and message. Refusals: see validation.ts. */
export interface ActionResult {
  valid: boolean;
  message: string;
  [key: string]: unknown;
}

export function ok(message: string, extra: Record<string, unknown> = {}): ActionResult {
  return { valid: true, message, ...extra };
}
