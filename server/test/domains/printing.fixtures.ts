// The printing records that the printing tests and the two table tests share, written with the
// domain's own write functions as the account's owner.
import type { App } from '../../src/app.js';
import { addPrinter, createPrinterTemplate, savePrinterProfile } from '../../src/printing/writes.js';
import type { AccountFixture, Catalogue } from '../fixtures.js';
import { contextFor } from '../helpers.js';

export type PrintingSetup = ReturnType<typeof kitchenProfileTwoPrinters>;

/**
 * "Kitchen" (in-person tickets for Food then Coffee, at Main Street only, receipts on request), a
 * receipt template "Counter Receipt" (header "Welcome", no customer detail ticked), and two
 * printers: the network kitchen printer "Line" (10.0.0.5, the default) and the USB receipt printer
 * "Till" (thermal).
 */
export function kitchenProfileTwoPrinters(app: App, account: AccountFixture, catalogue: Catalogue) {
  const ctx = contextFor(app, account.owner.id);
  const profile = savePrinterProfile(ctx, {
    name: 'Kitchen',
    assignedLocations: { type: 'SPECIFIC', specificLocations: [account.stores.main] },
    jobTypes: { receipts: true, inPersonTickets: true, categoriesToPrint: [catalogue.categories.food, catalogue.categories.coffee] },
  })._id;
  const template = createPrinterTemplate(ctx, {
    name: 'Counter Receipt',
    type: 1,
    headerInformation: '<p>Welcome</p>',
    customerReceiptSettings: { displayCustomerDetails: true, enabledFieldIds: [] },
  })['_id'] as string;
  const line = addPrinter(ctx, { name: 'Line', type: 'KITCHEN', ip: '10.0.0.5', isDefault: true })['_id'] as string;
  const till = addPrinter(ctx, { name: 'Till', type: 'RECEIPT', mode: 'USB', printerType: 'THERMAL' })['_id'] as string;
  return { profile, template, printers: { line, till } };
}
