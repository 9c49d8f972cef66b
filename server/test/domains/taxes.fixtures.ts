// The small catalogue's taxes and discounts, written through the tax and discount writes.
import type { App } from '../../src/app.js';
import { addDiscount, setDiscountActive } from '../../src/discounts/writes.js';
import { createReason } from '../../src/reasons/writes.js';
import { addTax } from '../../src/taxes/writes.js';
import type { AccountFixture, Catalogue } from '../fixtures.js';
import { contextFor } from '../helpers.js';

export type TaxesAndDiscounts = ReturnType<typeof taxesAndDiscounts>;

/**
 * The small catalogue's taxes and discounts, written as the owner through the tax and discount
 * operations: City Tax 5% on every item everywhere, Wine Duty 2.5% inclusive on House Red and
 * Prosecco at Main Street; Happy Hour 10% off the check, Latte Lovers 1.00 off Lattes (automatic,
 * with a passcode), Manager's Choice (a variable amount, inactive) and the open check discount
 * "Open Check" (2 to 20 percent, or 1.00 to 15.00).
 */
export function taxesAndDiscounts(app: App, account: AccountFixture, catalogue: Catalogue) {
  const ctx = contextFor(app, account.owner.id);
  const i = catalogue.items;
  const taxes = {
    city: (addTax(ctx, { name: 'City Tax', taxRate: 5, type: 'EXCLUSIVE', apply_to_all_items: true, applyToCustomAmounts: true })['tax'] as { _id: string })._id,
    wine: (
      addTax(ctx, {
        name: 'Wine Duty', taxRate: 2.5, type: 'INCLUSIVE', apply_to_all_items: false, specific_items: [i.houseRed, i.prosecco],
        assignedLocations: { type: 'SPECIFIC', specificLocations: [account.stores.main] },
      })['tax'] as { _id: string }
    )._id,
  };
  const discount = (input: Parameters<typeof addDiscount>[1]) => addDiscount(ctx, input)['_id'] as string;
  const discounts = {
    happyHour: discount({ name: 'Happy Hour', applyType: 'PERCENTAGE', value: '10', purchaseRule: 'NONE' }),
    latteLovers: discount({ name: 'Latte Lovers', applyType: 'FIXED', value: '1.00', purchaseRule: 'PRODUCTS', items: [i.latte], isRequirePasscode: true, isAutoDiscount: true }),
    managersChoice: discount({ name: "Manager's Choice", applyType: 'FIXED', isVariableApplyType: true, value: '' }),
    openCheck: discount({ name: 'Open Check', discountType: 'OPEN_CHECK_DISCOUNT', discountPercentage: { min: 2, max: 20 }, discountAmount: { min: 1, max: 15 }, saftyLimitValue: 25 }),
  };
  setDiscountActive(ctx, discounts.managersChoice, false);
  // The tills' reasons: one tax exemption and one void.
  const reason = (type: string, title: string) => (createReason(ctx, { type, title })['reason'] as { _id: string })._id;
  const reasons = { exempt: reason('TAX', 'Registered charity'), void: reason('VOID', 'Kitchen error') };
  return { taxes, discounts, reasons };
}
