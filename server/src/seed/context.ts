// The seed step's type lives in shared/seed-step.ts; the catalogue's seed still imports it here.
export type { SeedContext, SeedStep } from '../shared/seed-step.js';
