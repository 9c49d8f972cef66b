// Each domain with demo data pushes its step onto seedSteps here, in dependency order.
import { seedSteps } from './seed/index.js';
import { authSeed } from './auth/seed.js';

seedSteps.push(authSeed);
