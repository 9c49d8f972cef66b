/*
 * Gathers the server's feature areas into one ordered array whose entries hold GraphQL schema
 * text, the resolvers that answer it and, where an area has them, migrations, sign-in exemptions,
 * rate limits, demo data and HTTP routes. Building the array runs no resolver, migration, seed
 * step or route; it only sets references to them side by side for the code that imports `domains`.
 * The one piece of work done here is reading the schema files, synchronously, while the module
 * loads. Position matters: an entry whose demo data points at another entry's records has to stand
 * below it.
 */
import { readFileSync } from 'node:fs';
import type { Migration } from './db/migrations.js';
import type { Resolvers } from './generated/graphql.js';
import type { RouteHandler } from './http/routes.js';
import type { SeedStep } from './shared/seed-step.js';
import type { RateLimit } from './shared/rate-limit.js';
import { coreMigrations } from './db/core-migrations.js';
import { authMigrations } from './auth/migrations.js';
import { authResolvers } from './auth/resolvers.js';
import { authSeed } from './auth/seed.js';
import { leadMigrations } from './leads/migrations.js';
import { leadResolvers } from './leads/resolvers.js';
import { navigationMigrations } from './navigation/migrations.js';
import { navigationResolvers } from './navigation/resolvers.js';
import { navigationSeed } from './navigation/seed.js';
import { locationMigrations } from './locations/hours-migrations.js';
import { locationResolvers } from './locations/resolvers.js';
import { locationSeed } from './locations/seed.js';
import { unitMigrations } from './units/migrations.js';
import { unitResolvers } from './units/resolvers.js';
import { unitSeed } from './units/seed.js';
import { purchasingMigrations } from './purchasing/migrations.js';
import { purchasingResolvers } from './purchasing/resolvers.js';
import { vendorSeed } from './purchasing/seed.js';
import { categoryMigrations } from './categories/migrations.js';
import { categoryResolvers } from './categories/resolvers.js';
import { categorySeed } from './categories/seed.js';
import { itemMigrations } from './items/migrations.js';
import { itemResolvers } from './items/resolvers.js';
import { itemSeed } from './items/seed.js';
import { handleBulkUpload } from './items/bulk-upload.js';
import { modifierMigrations } from './modifiers/migrations.js';
import { modifierResolvers } from './modifiers/resolvers.js';
import { modifierSeed } from './modifiers/seed.js';
import { recipeResolvers } from './recipes/resolvers.js';
import { recipeSeed } from './recipes/seed.js';
import { layoutResolvers } from './layouts/resolvers.js';
import { layoutSeed } from './layouts/seed.js';
import { priceLevelMigrations } from './price-levels/migrations.js';
import { priceLevelResolvers } from './price-levels/resolvers.js';
import { priceLevelSeed } from './price-levels/seed.js';
import { departmentMigrations } from './departments/migrations.js';
import { departmentResolvers } from './departments/resolvers.js';
import { departmentSeed } from './departments/seed.js';
import { tabMigrations } from './tabs/migrations.js';
import { tabResolvers } from './tabs/resolvers.js';
import { tabSeed } from './tabs/seed.js';
import { mediaMigrations } from './media/migrations.js';
import { mediaResolvers } from './media/resolvers.js';
import { mediaRoutes } from './media/routes.js';
import { imageCatalogResolvers } from './image-catalog/resolvers.js';
import { imageCatalogSeed } from './image-catalog/seed.js';
import { paymentTypeMigrations } from './payment-types/migrations.js';
import { paymentTypeResolvers } from './payment-types/resolvers.js';
import { paymentTypeSeed } from './payment-types/seed.js';
import { serviceTypeMigrations } from './service-types/migrations.js';
import { serviceTypeResolvers } from './service-types/resolvers.js';
import { serviceTypeSeed } from './service-types/seed.js';
import { deviceMigrations } from './devices/migrations.js';
import { deviceResolvers } from './devices/resolvers.js';
import { deviceSeed } from './devices/seed.js';
import { taxMigrations } from './taxes/migrations.js';
import { taxResolvers } from './taxes/resolvers.js';
import { taxSeed } from './taxes/seed.js';
import { discountMigrations } from './discounts/migrations.js';
import { discountResolvers } from './discounts/resolvers.js';
import { discountRuleSeed, discountSeed } from './discounts/seed.js';
import { customerMigrations } from './customers/migrations.js';
import { customerResolvers } from './customers/resolvers.js';
import { customerSeed } from './customers/seed.js';
import { salesMigrations } from './sales/migrations.js';
import { salesResolvers } from './sales/resolvers.js';
import { salesSeed } from './sales/seed.js';
import { printingMigrations } from './printing/migrations.js';
import { printingResolvers } from './printing/resolvers.js';
import { printingSeed } from './printing/seed.js';
import { purchaseOrderMigrations } from './purchasing/order-migrations.js';
import { purchaseOrderResolvers } from './purchasing/order-resolvers.js';
import { purchaseOrderSeed } from './purchasing/order-seed.js';
import { inventoryMigrations } from './inventory/migrations.js';
import { inventoryResolvers } from './inventory/resolvers.js';
import { inventorySeed } from './inventory/seed.js';
import { invItemMigrations } from './inv-items/migrations.js';
import { invItemResolvers } from './inv-items/resolvers.js';
import { invItemSeed } from './inv-items/seed.js';
import { transferMigrations } from './transfers/migrations.js';
import { transferResolvers } from './transfers/resolvers.js';
import { transferSeed } from './transfers/seed.js';
import { invReportResolvers } from './inv-reports/resolvers.js';
import { roleResolvers } from './roles/resolvers.js';
import { staffMigrations } from './staff/migrations.js';
import { staffResolvers } from './staff/resolvers.js';
import { staffSeed } from './staff/seed.js';
import { accountMigrations } from './account/migrations.js';
import { accountResolvers } from './account/resolvers.js';
import { accountSeed } from './account/seed.js';
import { coursingMigrations } from './coursing/migrations.js';
import { coursingResolvers } from './coursing/resolvers.js';
import { coursingSeed } from './coursing/seed.js';
import { reasonMigrations } from './reasons/migrations.js';
import { reasonResolvers } from './reasons/resolvers.js';
import { reasonSeed } from './reasons/seed.js';
import { giftCardMigrations } from './gift-cards/migrations.js';
import { giftCardResolvers } from './gift-cards/resolvers.js';
import { giftCardSeed } from './gift-cards/seed.js';
import { diningOptionMigrations } from './dining-options/migrations.js';
import { diningOptionResolvers } from './dining-options/resolvers.js';
import { diningOptionSeed } from './dining-options/seed.js';
import { posSettingMigrations } from './pos-settings/migrations.js';
import { posSettingResolvers } from './pos-settings/resolvers.js';
import { posSettingSeed } from './pos-settings/seed.js';
import { floorMigrations } from './floors/migrations.js';
import { floorResolvers } from './floors/resolvers.js';
import { floorSeed } from './floors/seed.js';
import { marketplaceMigrations } from './marketplace/migrations.js';
import { marketplaceResolvers } from './marketplace/resolvers.js';
import { marketplaceSeed } from './marketplace/seed.js';
import { reportResolvers } from './reports/resolvers.js';
import { reportSeed } from './reports/seed.js';
import { activityLogMigrations } from './activity-log/migrations.js';
import { activityLogResolvers } from './activity-log/resolvers.js';
import { activityLogSeed } from './activity-log/seed.js';

/**
 * Only name, typeDefs and resolvers are required; an entry leaves out what it does not have, as
 * media has routes but no seed, and roles has neither migrations nor seed. publicFields and
 * publicLimits are tied together by field name alone, and the compiler checks neither against the
 * schema, so renaming a root field means changing the schema, the list and the limit together. Not
 * every public field needs a limit of its own: auth lists six and limits two, which leaves the
 * other four, resetPassword among them, on the default. A limit reads as points per window:
 * requestPasswordReset gets 10 in 900 seconds, a quarter of an hour.
 */
export interface Domain {
  /**
   * Distinct for each entry in the list below, though the type does not enforce it. It is a label
   * and not a path: purchase-orders takes its schema, resolvers, migrations and seed from
   * ./purchasing, which the purchasing entry uses too, and discount-rules takes its seed from
   * ./discounts. Deriving a folder from the name would therefore break for those entries.
   */
  name: string;
  /**
   * Holds the schema text itself, not the path of a file: sdl() has already read the file by the
   * time an entry exists. An edit to a .graphql file is therefore seen only when the module is
   * loaded again, in practice after a restart. Nothing in this type ties the text to the resolvers
   * beside it, so a field added to one has to be added to the other by hand.
   */
  typeDefs: string;
  /**
   * Typed with the Resolvers of the whole schema and not with a slice per domain, so any part of
   * the map may be filled in, down to an empty object. The compiler therefore does not notice when
   * two domains define the same root field; keep each field in one entry. The empty object lets an
   * entry exist for its seed alone. Discount data needs this: discounts, customers, discount-rules
   * and sales follow one another, so the rules can name customers that are already there, and the
   * sales come after both.
   */
  resolvers: Resolvers;
  /**
   * Undefined for entries such as recipes, layouts and reports, so code that walks the list has to
   * read a missing value as no migrations. An entry's SQL may refer to tables it does not create:
   * the one in floors references accounts and stores. Moving an entry for the sake of its seed
   * also moves its migrations within this array, so look at both kinds of dependency before
   * reordering.
   */
  migrations?: Migration[];
  /** Root fields callable without a session. */
  publicFields?: string[];
  /**
   * How often one client address may call each of them (default: schema.ts DEFAULT_PUBLIC_LIMIT).
   * A request holding a public field holds nothing else (http/graphql-limits.ts).
   */
  publicLimits?: Record<string, RateLimit>;
  /** Its part of the demo data; steps run in the order of the list below. */
  seed?: SeedStep;
  /** Plain HTTP answers beside GraphQL (media, images, uploads). */
  routes?: RouteHandler[];
}

/**
 * Resolves the path against this module's own URL, so the file is found whatever directory the
 * server was started from; given a bare relative path, readFileSync would look under the working
 * directory instead. './floors/schema.graphql' becomes floors/schema.graphql in the folder that
 * holds this module, which means the .graphql files must lie in the same layout beside the
 * JavaScript that actually runs. A file that is not there throws during import, so the process
 * fails at start and not at the first query. As a const it has to stay above `domains`, whose
 * initialiser calls it at once.
 */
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
    // Sign-ins count their failures themselves (auth/sign-in-limit.ts); this only caps their rate.
    publicLimits: { login: { points: 600, seconds: 600 }, requestPasswordReset: { points: 10, seconds: 900 } },
    seed: authSeed,
  },
  {
    name: 'leads',
    typeDefs: sdl('./leads/schema.graphql'),
    resolvers: leadResolvers,
    migrations: leadMigrations,
    publicFields: ['createZohoLead'],
    publicLimits: { createZohoLead: { points: 10, seconds: 3600 } },
  },
  { name: 'navigation', typeDefs: sdl('./navigation/schema.graphql'), resolvers: navigationResolvers, migrations: navigationMigrations, seed: navigationSeed },
  { name: 'locations', typeDefs: sdl('./locations/schema.graphql'), resolvers: locationResolvers, migrations: locationMigrations, seed: locationSeed },
  {
    name: 'units',
    typeDefs: sdl('./units/schema.graphql'),
    resolvers: unitResolvers,
    migrations: unitMigrations,
    seed: unitSeed,
  },
  { name: 'purchasing', typeDefs: sdl('./purchasing/schema.graphql'), resolvers: purchasingResolvers, migrations: purchasingMigrations, seed: vendorSeed },
  // The catalogue, one domain per part; each builds on those above it (items name categories;
  // modifier sets attach to items; recipes and layouts name both).
  {
    name: 'categories',
    typeDefs: sdl('./categories/schema.graphql'),
    resolvers: categoryResolvers,
    migrations: categoryMigrations,
    seed: categorySeed,
  },
  {
    name: 'items',
    typeDefs: sdl('./items/schema.graphql'),
    resolvers: itemResolvers,
    migrations: itemMigrations,
    seed: itemSeed,
    routes: [handleBulkUpload],
  },
  {
    name: 'modifiers',
    typeDefs: sdl('./modifiers/schema.graphql'),
    resolvers: modifierResolvers,
    migrations: modifierMigrations,
    seed: modifierSeed,
  },
  { name: 'recipes', typeDefs: sdl('./recipes/schema.graphql'), resolvers: recipeResolvers, seed: recipeSeed },
  { name: 'layouts', typeDefs: sdl('./layouts/schema.graphql'), resolvers: layoutResolvers, seed: layoutSeed },
  { name: 'price-levels', typeDefs: sdl('./price-levels/schema.graphql'), resolvers: priceLevelResolvers, migrations: priceLevelMigrations, seed: priceLevelSeed },
  { name: 'departments', typeDefs: sdl('./departments/schema.graphql'), resolvers: departmentResolvers, migrations: departmentMigrations, seed: departmentSeed },
  { name: 'tabs', typeDefs: sdl('./tabs/schema.graphql'), resolvers: tabResolvers, migrations: tabMigrations, seed: tabSeed },
  { name: 'media', typeDefs: sdl('./media/schema.graphql'), resolvers: mediaResolvers, migrations: mediaMigrations, routes: mediaRoutes },
  { name: 'image-catalog', typeDefs: sdl('./image-catalog/schema.graphql'), resolvers: imageCatalogResolvers, seed: imageCatalogSeed },
  // Records that orders point to; their own operations come with the screens that keep them.
  { name: 'payment-types', typeDefs: sdl('./payment-types/schema.graphql'), resolvers: paymentTypeResolvers, migrations: paymentTypeMigrations, seed: paymentTypeSeed },
  { name: 'service-types', typeDefs: sdl('./service-types/schema.graphql'), resolvers: serviceTypeResolvers, migrations: serviceTypeMigrations, seed: serviceTypeSeed },
  { name: 'devices', typeDefs: sdl('./devices/schema.graphql'), resolvers: deviceResolvers, migrations: deviceMigrations, seed: deviceSeed },
  { name: 'taxes', typeDefs: sdl('./taxes/schema.graphql'), resolvers: taxResolvers, migrations: taxMigrations, seed: taxSeed },
  { name: 'discounts', typeDefs: sdl('./discounts/schema.graphql'), resolvers: discountResolvers, migrations: discountMigrations, seed: discountSeed },
  { name: 'customers', typeDefs: sdl('./customers/schema.graphql'), resolvers: customerResolvers, migrations: customerMigrations, seed: customerSeed },
  // After the customers: the discounts whose rules name regulars, and the open check discount.
  { name: 'discount-rules', typeDefs: '', resolvers: {}, seed: discountRuleSeed },
  {
    name: 'sales',
    typeDefs: sdl('./sales/schema.graphql'),
    resolvers: salesResolvers,
    migrations: salesMigrations,
    seed: salesSeed,
  },
  { name: 'printing', typeDefs: sdl('./printing/schema.graphql'), resolvers: printingResolvers, migrations: printingMigrations, seed: printingSeed },
  // Purchase orders name vendors, locations and variants; their receipts join the stock history below.
  {
    name: 'purchase-orders',
    typeDefs: sdl('./purchasing/order-schema.graphql'),
    resolvers: purchaseOrderResolvers,
    migrations: purchaseOrderMigrations,
    seed: purchaseOrderSeed,
  },
  // After the sales: the stock history, time records and gift cards are made from them.
  { name: 'inventory', typeDefs: sdl('./inventory/schema.graphql'), resolvers: inventoryResolvers, migrations: inventoryMigrations, seed: inventorySeed },
  { name: 'inv-items', typeDefs: sdl('./inv-items/schema.graphql'), resolvers: invItemResolvers, migrations: invItemMigrations, seed: invItemSeed },
  { name: 'transfers', typeDefs: sdl('./transfers/schema.graphql'), resolvers: transferResolvers, migrations: transferMigrations, seed: transferSeed },
  { name: 'inv-reports', typeDefs: sdl('./inv-reports/schema.graphql'), resolvers: invReportResolvers },
  { name: 'roles', typeDefs: sdl('./roles/schema.graphql'), resolvers: roleResolvers },
  {
    name: 'staff',
    typeDefs: sdl('./staff/schema.graphql'),
    resolvers: staffResolvers,
    migrations: staffMigrations,
    seed: staffSeed,
  },
  { name: 'account', typeDefs: sdl('./account/schema.graphql'), resolvers: accountResolvers, migrations: accountMigrations, seed: accountSeed },
  { name: 'coursing', typeDefs: sdl('./coursing/schema.graphql'), resolvers: coursingResolvers, migrations: coursingMigrations, seed: coursingSeed },
  { name: 'reasons', typeDefs: sdl('./reasons/schema.graphql'), resolvers: reasonResolvers, migrations: reasonMigrations, seed: reasonSeed },
  { name: 'gift-cards', typeDefs: sdl('./gift-cards/schema.graphql'), resolvers: giftCardResolvers, migrations: giftCardMigrations, seed: giftCardSeed },
  { name: 'dining-options', typeDefs: sdl('./dining-options/schema.graphql'), resolvers: diningOptionResolvers, migrations: diningOptionMigrations, seed: diningOptionSeed },
  { name: 'pos-settings', typeDefs: sdl('./pos-settings/schema.graphql'), resolvers: posSettingResolvers, migrations: posSettingMigrations, seed: posSettingSeed },
  {
    name: 'floors',
    typeDefs: sdl('./floors/schema.graphql'),
    resolvers: floorResolvers,
    migrations: floorMigrations,
    seed: floorSeed,
  },
  { name: 'marketplace', typeDefs: sdl('./marketplace/schema.graphql'), resolvers: marketplaceResolvers, migrations: marketplaceMigrations, seed: marketplaceSeed },
  // Reads the others' records only; its seed fills in what the reports show beyond the sales.
  { name: 'reports', typeDefs: sdl('./reports/schema.graphql'), resolvers: reportResolvers, seed: reportSeed },
  // Written by the catalogue's writers (shared/product-log.ts); its seed names their records.
  { name: 'activity-log', typeDefs: sdl('./activity-log/schema.graphql'), resolvers: activityLogResolvers, migrations: activityLogMigrations, seed: activityLogSeed },
];
