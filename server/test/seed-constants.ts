/** The demo seed the tests share: its owner, password and the moment it is seeded at. */
export const DEMO_OWNER = 'owner@example.com';
export const TEST_PASSWORD = 'Test-Password-1';
export const SEED_NOW = new Date('2026-12-20T12:00:00Z');

declare module 'vitest' {
  export interface ProvidedContext {
    /** File of the serialized demo database that global-seed.ts makes for the run. */
    demoSeedImage: string;
  }
}
