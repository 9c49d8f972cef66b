/*
 * Fills a demo account with printing data by calling the insert functions of records.js directly,
 * so the values below must already have the form that writes.ts would produce. The step needs its
 * stores and categories to exist first, since it takes store ids from the context and looks
 * category ids up by name. One timestamp is shared by all the inserted rows.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { IN_LIST, jsonList } from '../shared/sql.js';
import { valueStatement } from '../shared/statements.js';
import { insertDevice, insertProfile, insertTemplate } from './records.js';

/**
 * Matched by exact name against top-level categories; a name without a match simply adds no id to
 * the profile.
 */
const KITCHEN_CATEGORIES = ['Starters', 'Mains', 'Pasta & Risotto', 'Burgers & Sandwiches', 'Desserts', 'Kids'];

/**
 * The demo restaurant's printing set-up: one kitchen profile for Downtown and Riverside, a
 * receipt and a kitchen template, and a printer at each of the two locations.
 */
export const printingSeed: SeedStep = (ctx) => {
  // 180 days of 86,400,000 ms before the seed's own clock, so the rows are dated relative to
  // ctx.now.
  const at = new Date(ctx.now.getTime() - 180 * 86400000).toISOString();
  // Position decides which store is which: the first id is used as Downtown, the second as
  // Riverside.
  const [downtown, riverside] = ctx.storeIds;
  const categories = valueStatement(ctx.db, `SELECT id FROM categories WHERE account_id = ? AND name ${IN_LIST} AND parent_id IS NULL ORDER BY sort_order, rowid`)
    .all(ctx.accountId, jsonList(KITCHEN_CATEGORIES)) as string[];

  insertProfile(
    ctx.db,
    ctx.accountId,
    'Kitchen and bar',
    { type: 'SPECIFIC', specificLocations: [downtown!, riverside!] },
    { receipts: true, inPersonTickets: true, voidTickets: true, barcodeLabels: false, packingSlips: false, receiptsPrintMode: 'AUTO', singleItemPerTicket: false, categoriesToPrint: categories, printSecondaryName: true },
    at,
  );

  insertTemplate(
    ctx.db,
    ctx.accountId,
    {
      name: 'Standard Receipt',
      type: 1,
      active: true,
      headerInformation: '<p class="ql-align-center"><strong>Harbor &amp; Vine Bistro</strong></p><p class="ql-align-center">Fresh from the coast, every day</p>',
      footerInformation: '<p class="ql-align-center">Thank you for dining with us!</p><p class="ql-align-center"><em>Follow us @harborandvine</em></p>',
      totalsLabels: { subtotal: 'Subtotal', discount: 'Discount', total: 'TOTAL', change: 'Change', toPay: 'TO PAY', taxTotals: 'Total Tax' },
      displayTaxTotals: true,
      printLogo: true,
      displayQrCode: true,
      customerReceiptSettings: { displayCustomerDetails: true, enabledFieldIds: ['store-name', 'store-phone'] },
    },
    at,
  );
  insertTemplate(
    ctx.db,
    ctx.accountId,
    {
      name: 'Kitchen Ticket',
      type: 2,
      active: true,
      headerInformation: '<h2>KITCHEN</h2>',
      footerInformation: '',
      totalsLabels: { subtotal: 'Subtotal', discount: 'Discount', total: 'TOTAL', change: 'Change', toPay: 'TO PAY', taxTotals: 'Total Tax' },
      displayTaxTotals: false,
      printLogo: false,
      displayQrCode: false,
      customerReceiptSettings: { displayCustomerDetails: false, enabledFieldIds: [] },
    },
    at,
  );

  // A kitchen printer has an address but neither mode nor printerType, the same shape deviceValues
  // builds in writes.ts.
  insertDevice(ctx.db, ctx.accountId, { name: 'Downtown Kitchen', type: 'KITCHEN', mode: null, printerType: null, ip: '192.168.10.21', isDefault: false }, at);
  insertDevice(ctx.db, ctx.accountId, { name: 'Riverside Front Counter', type: 'RECEIPT', mode: 'IP', printerType: null, ip: '192.168.20.31', isDefault: true }, at);
};
