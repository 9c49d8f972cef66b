import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ServerConfig } from '../config.js';
import type { Db } from '../db/database.js';

/** What a plain HTTP route reaches of the running app. */
export interface RouteHost {
  db: Db;
  config: ServerConfig;
}

/** A plain HTTP answer a domain gives beside GraphQL; true when it took the request. */
export type RouteHandler = (app: RouteHost, req: IncomingMessage, res: ServerResponse) => boolean | Promise<boolean>;

/** The request's path, without its query. */
export function pathOf(req: IncomingMessage): string {
  return (req.url ?? '/').split('?')[0]!;
}
