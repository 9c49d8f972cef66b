import { readFileSync } from 'node:fs';
import type { Migration } from './db/database.js';
import { coreMigrations } from './db/core-migrations.js';
import { authResolvers } from './auth/resolvers.js';
import { authMigrations } from './auth/migrations.js';
import { leadMigrations } from './leads/migrations.js';
import { leadResolvers } from './leads/resolvers.js';
import { locationResolvers } from './locations/resolvers.js';
import { unitMigrations } from './units/migrations.js';
import { unitResolvers } from './units/resolvers.js';
import { purchasingMigrations } from './purchasing/migrations.js';
import { purchasingResolvers } from './purchasing/resolvers.js';
import { catalogueMigrations } from './catalogue/migrations.js';
import { catalogueResolvers } from './catalogue/resolvers.js';
import { paymentTypeMigrations } from './payment-types/migrations.js';
import { paymentTypeResolvers } from './payment-types/resolvers.js';
import { serviceTypeMigrations } from './service-types/migrations.js';
import { serviceTypeResolvers } from './service-types/resolvers.js';
import { deviceMigrations } from './devices/migrations.js';
import { deviceResolvers } from './devices/resolvers.js';
import { taxMigrations } from './taxes/migrations.js';
import { taxResolvers } from './taxes/resolvers.js';
import { discountMigrations } from './discounts/migrations.js';
import { discountResolvers } from './discounts/resolvers.js';
import { customerMigrations } from './customers/migrations.js';
import { customerResolvers } from './customers/resolvers.js';
import { salesMigrations } from './sales/migrations.js';
import { salesResolvers } from './sales/resolvers.js';

export interface Domain {
  name: string;
  typeDefs: string;
  resolvers: Record<string, Record<string, unknown>>;
  migrations?: Migration[];
  /** Root fields callable without a session. */
  publicFields?: string[];
}

const sdl = (relative: string) => readFileSync(new URL(relative, import.meta.url), 'utf8');

/** One entry per domain folder; a new domain adds its line here. */
export const domains: Domain[] = [
  { name: 'base', typeDefs: sdl('./base.graphql'), resolvers: { Query: { serverTime: () => new Date().toISOString() } }, migrations: coreMigrations },
  {
    name: 'auth',
    typeDefs: sdl('./auth/schema.graphql'),
    resolvers: authResolvers,
    migrations: authMigrations,
    publicFields: ['login', 'requestPasswordReset', 'validateEmployeeInvite', 'acceptEmployeeInvite', 'validateResetPasswordToken', 'resetPassword'],
  },
  { name: 'leads', typeDefs: sdl('./leads/schema.graphql'), resolvers: leadResolvers, migrations: leadMigrations, publicFields: ['createZohoLead'] },
  { name: 'locations', typeDefs: sdl('./locations/schema.graphql'), resolvers: locationResolvers },
  { name: 'catalogue', typeDefs: sdl('./catalogue/schema.graphql'), resolvers: catalogueResolvers, migrations: catalogueMigrations },
  { name: 'units', typeDefs: sdl('./units/schema.graphql'), resolvers: unitResolvers, migrations: unitMigrations },
  { name: 'purchasing', typeDefs: sdl('./purchasing/schema.graphql'), resolvers: purchasingResolvers, migrations: purchasingMigrations },
  { name: 'payment-types', typeDefs: sdl('./payment-types/schema.graphql'), resolvers: paymentTypeResolvers, migrations: paymentTypeMigrations },
  { name: 'service-types', typeDefs: sdl('./service-types/schema.graphql'), resolvers: serviceTypeResolvers, migrations: serviceTypeMigrations },
  { name: 'devices', typeDefs: sdl('./devices/schema.graphql'), resolvers: deviceResolvers, migrations: deviceMigrations },
  { name: 'taxes', typeDefs: sdl('./taxes/schema.graphql'), resolvers: taxResolvers, migrations: taxMigrations },
  { name: 'discounts', typeDefs: sdl('./discounts/schema.graphql'), resolvers: discountResolvers, migrations: discountMigrations },
  { name: 'customers', typeDefs: sdl('./customers/schema.graphql'), resolvers: customerResolvers, migrations: customerMigrations },
  { name: 'sales', typeDefs: sdl('./sales/schema.graphql'), resolvers: salesResolvers, migrations: salesMigrations },
];
