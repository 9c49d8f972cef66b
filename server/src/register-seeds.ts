// Each domain with demo data pushes its step onto seedSteps here, in dependency order.
import { seedSteps } from './seed/index.js';
import { authSeed } from './auth/seed.js';
import { unitSeed } from './units/seed.js';
import { vendorSeed } from './purchasing/seed.js';
import { catalogueSeed } from './catalogue/seed.js';
import { paymentTypeSeed } from './payment-types/seed.js';
import { serviceTypeSeed } from './service-types/seed.js';
import { deviceSeed } from './devices/seed.js';
import { taxSeed } from './taxes/seed.js';
import { discountSeed } from './discounts/seed.js';
import { customerSeed } from './customers/seed.js';
import { salesSeed } from './sales/seed.js';

// Each push appends, so the order of these lines and of the arguments within them is the order of
// the list.
seedSteps.push(authSeed);
// Units and vendors are placed ahead of the catalogue.
seedSteps.push(unitSeed, vendorSeed, catalogueSeed);
// Sales close this list, after the payment types, taxes, discounts and customers.
seedSteps.push(paymentTypeSeed, serviceTypeSeed, deviceSeed, taxSeed, discountSeed, customerSeed, salesSeed);
