import { getNamedType, getNullableType, isObjectType, isScalarType, type GraphQLOutputType } from 'graphql';
import { badInput } from './errors.js';
import type { ActionResult } from './result.js';

// One way to refuse bad input, for every operation:
//
// - Check access first (FORBIDDEN, NOT_FOUND stay errors of their own), then the values: where one
//   is wrong, `throw invalid(message, field)`, at any depth (inside a transaction this also undoes
//   what was written).
// - The schema layer answers it by the operation's answer type. An operation answering an
//   ActionResult (JSON, or a type with `valid` and `message`) answers { valid: false, message }
//   (plus `extra`, such as the id of the record already holding a name); any other throws a
//   GraphQL error with code BAD_USER_INPUT and extensions.field.
// - Nothing else hand-builds a refusal.

export class InputProblem extends Error {
  constructor(
    message: string,
    readonly field?: string,
    readonly extra: Record<string, unknown> = {},
  ) {
    super(message);
  }
}

/** A problem with a value sent, to be thrown: `throw invalid('Price must be a number', 'price')`. */
export function invalid(message: string, field?: string, extra?: Record<string, unknown>): InputProblem {
  return new InputProblem(message, field, extra);
}

/** True for answers the app reads `valid` and `message` from. */
export function answersActionResult(type: GraphQLOutputType): boolean {
  const named = getNamedType(getNullableType(type));
  if (isScalarType(named)) return named.name === 'JSON';
  if (!isObjectType(named)) return false;
  const fields = named.getFields();
  return 'valid' in fields && 'message' in fields;
}

/** The answer to an input problem of an operation with this answer type. */
export function refusal(problem: InputProblem, type: GraphQLOutputType): ActionResult {
  if (answersActionResult(type)) return { valid: false, message: problem.message, ...problem.extra };
  throw badInput(problem.message, problem.field);
}
