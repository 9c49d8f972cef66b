import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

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
}

/** Reads the JWT secret from the setting, else from the data folder, making it once. */
export function resolveJwtSecret(dataDir: string, fromEnv?: string): string {
  if (fromEnv) return fromEnv;
  const file = join(dataDir, 'jwt-secret');
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dataDir, { recursive: true });
  const secret = randomBytes(48).toString('base64url');
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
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
  };
}
