// The READ_WORKERS setting: how many threads answer the report reads, a whole number from 0 (the
// server's own thread) up; unset, the pool's default.
import { describe, expect, it } from 'vitest';
import { ConfigError, loadConfig, MAX_READ_WORKERS } from '../src/config.js';
import { testConfig } from './helpers.js';

const env = (workers?: string) => ({ JWT_SECRET: 'x'.repeat(40), DATA_DIR: testConfig().dataDir, ...(workers === undefined ? {} : { READ_WORKERS: workers }) });

describe('the READ_WORKERS setting', () => {
  it.each([
    ['unset', undefined, undefined],
    ['empty', ' ', undefined],
    ['none', '0', 0],
    ['two', '2', 2],
    ['the most', String(MAX_READ_WORKERS), MAX_READ_WORKERS],
  ])('takes %s', (_label, workers, taken) => {
    expect(loadConfig(env(workers)).readWorkers).toBe(taken);
  });

  it.each([['-1'], ['2.5'], ['many'], [String(MAX_READ_WORKERS + 1)]])('refuses to start with %j', (workers) => {
    expect(() => loadConfig(env(workers))).toThrow(new ConfigError(`READ_WORKERS must be a whole number from 0 to ${MAX_READ_WORKERS}, not "${workers}"`));
  });
});
