// Each domain with demo data pushes its step onto seedSteps here, in dependency order.
import { seedSteps } from './seed/index.js';
import { authSeed } from './auth/seed.js';
import { unitSeed } from './units/seed.js';
import { vendorSeed } from './purchasing/seed.js';
import { catalogueSeed } from './catalogue/seed.js';

seedSteps.push(authSeed);
seedSteps.push(unitSeed, vendorSeed, catalogueSeed);
