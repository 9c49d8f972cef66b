import { readFileSync } from 'node:fs';
import type { RouteHandler } from './app.js';
import type { Migration } from './db/migrations.js';
import type { Resolvers } from './generated/graphql.js';
import type { SeedStep } from './seed/context.js';
import { coreMigrations } from './db/core-migrations.js';
import { authMigrations } from './auth/migrations.js';
import { authResolvers } from './auth/resolvers.js';
import { authSeed } from './auth/seed.js';
import { leadMigrations } from './leads/migrations.js';
import { leadResolvers } from './leads/resolvers.js';
import { locationResolvers } from './locations/resolvers.js';
import { unitMigrations } from './units/migrations.js';
import { unitResolvers } from './units/resolvers.js';
import { unitSeed } from './units/seed.js';
import { purchasingMigrations } from './purchasing/migrations.js';
import { purchasingResolvers } from './purchasing/resolvers.js';
import { vendorSeed } from './purchasing/seed.js';
import { catalogueMigrations } from './catalogue/migrations.js';
import { catalogueResolvers } from './catalogue/resolvers.js';
import { catalogueSeed } from './catalogue/seed.js';
import { priceLevelMigrations } from './price-levels/migrations.js';
import { priceLevelResolvers } from './price-levels/resolvers.js';
import { priceLevelSeed } from './price-levels/seed.js';
import { departmentMigrations } from './departments/migrations.js';
import { departmentResolvers } from './departments/resolvers.js';
import { departmentSeed } from './departments/seed.js';

export interface Domain {
  name: string;
  typeDefs: string;
  resolvers: Resolvers;
  migrations?: Migration[];
  /** Root fields callable without a session. */
  publicFields?: string[];
  /** Its part of the demo data; steps run in the order of the list below. */
  seed?: SeedStep;
  /** Plain HTTP answers beside GraphQL (media, images, uploads). */
  routes?: RouteHandler[];
  /**
   * GraphQL types whose resolvers receive a record of this domain instead of the plain answer,
   * as "module path under server/src#TypeName"; the generated resolver types use them.
   */
  records?: Record<string, string>;
}

const sdl = (relative: string) => readFileSync(new URL(relative, import.meta.url), 'utf8');

/** One entry per domain folder, in seed order; a new domain adds its line here. */
export const domains: Domain[] = [
  { name: 'base', typeDefs: sdl('./base.graphql'), resolvers: { Query: { serverTime: () => new Date().toISOString() } }, migrations: coreMigrations },
  {
    name: 'auth',
    typeDefs: sdl('./auth/schema.graphql'),
    resolvers: authResolvers,
    migrations: authMigrations,
    publicFields: ['login', 'requestPasswordReset', 'validateEmployeeInvite', 'acceptEmployeeInvite', 'validateResetPasswordToken', 'resetPassword'],
    seed: authSeed,
  },
  { name: 'leads', typeDefs: sdl('./leads/schema.graphql'), resolvers: leadResolvers, migrations: leadMigrations, publicFields: ['createZohoLead'] },
  { name: 'locations', typeDefs: sdl('./locations/schema.graphql'), resolvers: locationResolvers },
  {
    name: 'units',
    typeDefs: sdl('./units/schema.graphql'),
    resolvers: unitResolvers,
    migrations: unitMigrations,
    seed: unitSeed,
    records: { MasterVariantOption: 'units/stock-rows.js#MasterVariantOptionRecord', Unit: 'units/records.js#UnitRecord' },
  },
  { name: 'purchasing', typeDefs: sdl('./purchasing/schema.graphql'), resolvers: purchasingResolvers, migrations: purchasingMigrations, seed: vendorSeed },
  {
    name: 'catalogue',
    typeDefs: sdl('./catalogue/schema.graphql'),
    resolvers: catalogueResolvers,
    migrations: catalogueMigrations,
    seed: catalogueSeed,
    records: {
      MenuItem: 'catalogue/records.js#ItemRecord',
      ItemVariant: 'catalogue/records.js#VariantRecord',
      Category: 'catalogue/records.js#CategoryRecord',
      VariantOptionGroup: 'catalogue/records.js#OptionGroupRecord',
      ModifierGroup: 'catalogue/modifier-records.js#ModifierGroupRecord',
      ProductModifierGroup: 'catalogue/modifier-records.js#AttachmentRecord',
    },
  },
  { name: 'price-levels', typeDefs: sdl('./price-levels/schema.graphql'), resolvers: priceLevelResolvers, migrations: priceLevelMigrations, seed: priceLevelSeed },
  { name: 'departments', typeDefs: sdl('./departments/schema.graphql'), resolvers: departmentResolvers, migrations: departmentMigrations, seed: departmentSeed },
];
