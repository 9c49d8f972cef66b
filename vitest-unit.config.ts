import { defineConfig } from 'vitest/config';

// The unit tests' own settings beside what Angular's builder gives them: a bound for a machine busy
// with other work too (another `npm test` beside this one), where a component test can take more
// than Vitest's default five seconds to mount.
export default defineConfig({
  test: {
    testTimeout: 20_000,
  },
});
