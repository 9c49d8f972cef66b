import { randomBytes } from 'node:crypto';
import { existsSync, linkSync, mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

/** scrypt's cost (N) of new password hashes unless the PASSWORD_HASH_COST setting asks for more. */
export const DEFAULT_PASSWORD_HASH_COST = 16384;
/** The most a hash may cost: scrypt needs 128 * N * 8 bytes of memory (128 MiB here). */
export const MAX_PASSWORD_HASH_COST = 131072;
/** Report read threads at most: each holds some 90 MB. */
export const MAX_READ_WORKERS = 32;

export interface ServerConfig {
  port: number;
  /** Interface to listen on; loopback unless told otherwise. */
  host: string;
  dataDir: string;
  jwtSecret: string;
  demoEmail: string;
  /** Set only when given by the environment; otherwise the seed makes one up and prints it. */
  demoPassword?: string;
  appDir: string;
  /** Lifetime of a session token in seconds. */
  tokenTtlSeconds: number;
  /** Signs object-storage upload addresses; derived from jwtSecret when not set. */
  storageSecret?: string;
  /** The origin mailed and printed links point to; never taken from a request. */
  publicOrigin: string;
  /** Other origins whose pages may call GraphQL (CORS); the server's own origin needs no entry. */
  allowedOrigins: string[];
  /** Whether signed-in callers may introspect the schema and get field suggestions; anonymous callers never do. */
  introspection: boolean;
  /** Keys the stored hashes of employee PINs; derived from jwtSecret when not set. */
  pinSecret?: string;
  /** scrypt's cost of new password hashes; DEFAULT_PASSWORD_HASH_COST when not set (tests set less). */
  passwordHashCost?: number;
  /** Threads of the report reads; DEFAULT_READ_WORKERS when not set, 0 reads on the server's thread. */
  readWorkers?: number;
}

/** Reads the JWT secret from the setting, else from the data folder, making it once. */
export function resolveJwtSecret(dataDir: string, fromEnv?: string): string {
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  // Written aside, then linked in whole: of two servers starting at once, both keep the first one's.
  const draft = `${file}.${process.pid}`;
  writeFileSync(draft, randomBytes(48).toString('base64url'), { mode: 0o600 });
  try {
    linkSync(draft, file);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') renameSync(draft, file);
  } finally {
    rmSync(draft, { force: true });
  }
  return readFileSync(file, 'utf8').trim();
}

export class ConfigError extends Error {}

/** "https://office.example.com" from a setting, refusing anything but a bare http(s) origin. */
export function parseOrigin(text: string, setting: string): string {
  let url: URL;
  try {
    url = new URL(text.trim());
  } catch {
    throw new ConfigError(`${setting} must be an origin such as https://office.example.com, not "${text}"`);
  }
  const bare = url.pathname === '/' && !url.search && !url.hash && !url.username && !url.password;
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || !bare || !url.hostname) {
    throw new ConfigError(`${setting} must be an origin such as https://office.example.com, not "${text}"`);
  }
  return url.origin;
}

const LOOPBACK_OR_ANY = /^(127\.\d+\.\d+\.\d+|::1|\[::1\]|localhost|0\.0\.0\.0|::|\[::\])$/i;

/**
 * The origin links are built from: PUBLIC_ORIGIN when set, else the configured HOST and PORT, with
 * localhost for the loopback (and the every-interface) address.
 */
export function publicOriginOf(env: NodeJS.ProcessEnv = process.env): string {
  const configured = env['PUBLIC_ORIGIN'];
  if (configured) return parseOrigin(configured, 'PUBLIC_ORIGIN');
  const host = env['HOST'] || '127.0.0.1';
  const port = Number(env['PORT'] || 8080);
  const name = LOOPBACK_OR_ANY.test(host) ? 'localhost' : host.includes(':') && !host.startsWith('[') ? `[${host}]` : host;
  return `http://${name}${port === 80 ? '' : `:${port}`}`;
}

export function allowedOriginsOf(env: NodeJS.ProcessEnv = process.env): string[] {
  const list = (env['ALLOWED_ORIGINS'] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  // Sandboxed frames and local files send "null": allowing it would allow any of them.
  if (list.some((s) => s.toLowerCase() === 'null')) throw new ConfigError('ALLOWED_ORIGINS cannot hold "null"');
  return [...new Set(list.map((s) => parseOrigin(s, 'ALLOWED_ORIGINS')))];
}

function introspectionOf(env: NodeJS.ProcessEnv): boolean {
  const value = (env['GRAPHQL_INTROSPECTION'] ?? '').trim().toLowerCase();
  if (value === 'signed-in') return true;
  if (value === 'off') return false;
  if (value) throw new ConfigError(`GRAPHQL_INTROSPECTION must be signed-in or off, not "${value}"`);
  return env['NODE_ENV'] !== 'production';
}

/** The PASSWORD_HASH_COST setting: a power of two from the default up; a server never hashes below the default. */
function passwordHashCostOf(env: NodeJS.ProcessEnv): number {
  const text = (env['PASSWORD_HASH_COST'] ?? '').trim();
  if (!text) return DEFAULT_PASSWORD_HASH_COST;
  const cost = Number(text);
  const powerOfTwo = Number.isInteger(cost) && (cost & (cost - 1)) === 0;
  if (!powerOfTwo || cost < DEFAULT_PASSWORD_HASH_COST || cost > MAX_PASSWORD_HASH_COST) {
    throw new ConfigError(`PASSWORD_HASH_COST must be a power of two from ${DEFAULT_PASSWORD_HASH_COST} to ${MAX_PASSWORD_HASH_COST}, not "${text}"`);
  }
  return cost;
}

/** The READ_WORKERS setting: a whole number up to MAX_READ_WORKERS, else the pool's own default. */
function readWorkersOf(env: NodeJS.ProcessEnv): number | undefined {
  const text = (env['READ_WORKERS'] ?? '').trim();
  if (!text) return undefined;
  const workers = Number(text);
  if (!/^\d+$/.test(text) || workers > MAX_READ_WORKERS) throw new ConfigError(`READ_WORKERS must be a whole number from 0 to ${MAX_READ_WORKERS}, not "${text}"`);
  return workers;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env['DATA_DIR'] || './data');
  return {
    port: Number(env['PORT'] || 8080),
    host: env['HOST'] || '127.0.0.1',
    dataDir,
    jwtSecret: resolveJwtSecret(dataDir, env['JWT_SECRET']),
    demoEmail: env['DEMO_EMAIL'] || 'owner@example.com',
    demoPassword: env['DEMO_PASSWORD'] || undefined,
    appDir: resolve(env['APP_DIR'] || './dist/app'),
    tokenTtlSeconds: Number(env['TOKEN_TTL_SECONDS'] || 12 * 3600),
    storageSecret: env['STORAGE_SECRET'] || undefined,
    publicOrigin: publicOriginOf(env),
    allowedOrigins: allowedOriginsOf(env),
    introspection: introspectionOf(env),
    pinSecret: env['PIN_SECRET'] || undefined,
    passwordHashCost: passwordHashCostOf(env),
    readWorkers: readWorkersOf(env),
  };
}
