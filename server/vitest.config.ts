import { createRequire } from 'node:module';
import { defineConfig } from 'vitest/config';

const require = createRequire(import.meta.url);

export default defineConfig({
  // One graphql instance for the server code and yoga, or errors lose their class on the way out.
  resolve: { alias: { graphql: require.resolve('graphql') } },
  test: {
    root: new URL('.', import.meta.url).pathname,
    include: ['test/**/*.test.ts'],
    // Fails a test in which a staged write fell back for a fault of its staging.
    setupFiles: ['test/setup.ts'],
    environment: 'node',
    // Bounds that only catch a hang: `npm test` runs these at a lower priority than the browser
    // tests, and beside another `npm test` a test may wait long for a core.
    testTimeout: 60_000,
    // A test file's fixtures; the demo seed's hook (about 13 s alone) sets a longer one of its own.
    hookTimeout: 120_000,
    pool: 'forks',
  },
});
