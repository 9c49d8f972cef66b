// What passes between the server's thread and a worker (reads, long writes): plain values only.
import { GraphQLError } from 'graphql';
import type { ServerConfig } from '../../config.js';
import type { Viewer } from '../../shared/context.js';
import { InputProblem, invalid } from '../../shared/validation.js';

export interface ReadJob {
  id: number;
  name: string;
  args: unknown;
  viewer: Viewer;
  config: ServerConfig;
  clientKey: string;
  /** The request's x-client-timezone header, which the report's zone comes from. */
  zone: string | null;
}

export type WireError =
  | { kind: 'input'; message: string; field?: string; extra: Record<string, unknown> }
  | { kind: 'graphql'; message: string; extensions: Record<string, unknown> }
  | { kind: 'error'; message: string; code?: string };

export type ReadAnswer = { id: number; ok: true; value: unknown } | { id: number; ok: false; error: WireError };

/** A read worker's first message: its code is loaded, reads are answered from now on. */
export interface WorkerReady {
  ready: true;
}

export function toWire(error: unknown): WireError {
  if (error instanceof InputProblem) return { kind: 'input', message: error.message, ...(error.field ? { field: error.field } : {}), extra: { ...error.extra } };
  if (error instanceof GraphQLError) return { kind: 'graphql', message: error.message, extensions: { ...error.extensions } };
  // SQLite's and the file system's codes travel too: a full disk is told as such (db/faults.ts).
  const code = (error as { code?: unknown } | null)?.code;
  return { kind: 'error', message: error instanceof Error ? error.message : String(error), ...(typeof code === 'string' ? { code } : {}) };
}

/** The error as the read would have thrown it on the server's thread. */
export function fromWire(error: WireError): Error {
  if (error.kind === 'input') return invalid(error.message, error.field, error.extra);
  if (error.kind === 'graphql') return new GraphQLError(error.message, { extensions: error.extensions });
  return Object.assign(new Error(error.message), error.code ? { code: error.code } : {});
}
