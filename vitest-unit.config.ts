import { defineConfig } from 'vitest/config';

// The unit tests' own settings beside what Angular's builder gives them: a bound that only catches a
// hang. `npm test` runs them at a lower priority than the browser tests, and beside another
// `npm test` a component test may wait long for a core.
export default defineConfig({
  test: {
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
