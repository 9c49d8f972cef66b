// The cost of password hashes: a server takes the PASSWORD_HASH_COST setting from the default up,
// and a stored hash is checked at the cost it records, so a change of the setting keeps every login.
import { describe, expect, it } from 'vitest';
import { ConfigError, DEFAULT_PASSWORD_HASH_COST, loadConfig } from '../src/config.js';
import { hashPassword, verifyPassword } from '../src/shared/passwords.js';
import { testConfig } from './helpers.js';

const env = (cost?: string) => ({ JWT_SECRET: 'x'.repeat(40), DATA_DIR: testConfig().dataDir, ...(cost === undefined ? {} : { PASSWORD_HASH_COST: cost }) });

describe('the PASSWORD_HASH_COST setting', () => {
  it.each([
    ['unset', undefined, DEFAULT_PASSWORD_HASH_COST],
    ['a higher power of two', '32768', 32768],
  ])('takes %s', (_label, cost, taken) => {
    expect(loadConfig(env(cost)).passwordHashCost).toBe(taken);
  });

  it.each([
    ['below the default', '8192'],
    ['no power of two', '20000'],
    ['past the most', '262144'],
    ['no number', 'high'],
  ])('refuses to start with a cost %s', (_label, cost) => {
    expect(() => loadConfig(env(cost))).toThrow(ConfigError);
  });
});

describe('hashes of another cost', () => {
  it('records the cost and checks a password at the cost of its hash', async () => {
    const cheap = await hashPassword('Table-Four-42', 1024);
    expect(cheap).toMatch(/^scrypt\$1024\$/);
    expect(await verifyPassword('Table-Four-42', cheap)).toBe(true);
    expect(await verifyPassword('Table-Four-43', cheap)).toBe(false);
  });

  it('refuses a hash that records no usable cost', async () => {
    const [scheme, , salt, key] = (await hashPassword('Table-Four-42', 1024)).split('$');
    expect(await verifyPassword('Table-Four-42', [scheme, '1000', salt, key].join('$'))).toBe(false);
  });
});
