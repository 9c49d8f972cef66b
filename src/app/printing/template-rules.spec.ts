/*
 * Pins how a stored template becomes a form, how ticks change in it, and how a save's answer is
 * judged. The functions are pure, so the cases need no setup and mostly run as tables of input and
 * result. The thread through them is the difference between a missing value, which takes a
 * default, and a stored empty one, which is kept.
 */
import { describe, expect, it } from 'vitest';
import { buildTemplateInput, customerDetailsSwitched, defaultTemplateForm, readCustomerFieldIds, readTemplate, readTotalsLabels, templateRefusal, toggleCustomerField } from './template-rules';

/**
 * Written out instead of taken from customerFieldOptions, so a changed id or order there fails
 * these tests.
 */
const ALL = ['store-name', 'store-email', 'store-phone', 'store-address'];

describe('the customer details a stored template ticks', () => {
  it.each([
    ['no settings', null, ALL],
    ['settings that are not an object', 'store-name', ALL],
    ['settings without a list', { displayCustomerDetails: true }, ALL],
    ['a list that is not a list', { enabledFieldIds: 'store-name' }, ALL],
    ['an empty list: none, so the terminals print none', { enabledFieldIds: [] }, []],
    ['only unknown ids', { enabledFieldIds: ['store-fax', 3] }, []],
    ['ids in stored order', { enabledFieldIds: ['store-phone', 'store-name'] }, ['store-phone', 'store-name']],
    ['a repeated id once', { enabledFieldIds: ['store-email', 'store-email'] }, ['store-email']],
  ])('%s', (_label, settings, ticked) => {
    // The comparison covers order too: phone before name has to come back that way.
    expect(readCustomerFieldIds(settings)).toEqual(ticked);
  });

  it('reopens a template saved with every detail unticked with none ticked', () => {
    const form = { ...defaultTemplateForm(), name: 'Bare' };
    // The default form starts with all four ticked, so each toggle takes one out and the list ends
    // empty.
    for (const id of ALL) form.enabledCustomerFieldIds = toggleCustomerField(form.enabledCustomerFieldIds, id);
    const saved = buildTemplateInput(form, 1);
    expect(saved.customerReceiptSettings).toEqual({ displayCustomerDetails: true, enabledFieldIds: [] });
    // The saved list is empty but still an array, so it is read as it is and does not fall back to
    // all four.
    expect(readTemplate({ _id: 't', customerReceiptSettings: saved.customerReceiptSettings }).enabledCustomerFieldIds).toEqual([]);
  });

  it.each([
    [true, [], ALL],
    [true, ['store-phone'], ['store-phone']],
    [false, [], []],
  ])('switching the details to %s with %j ticks %j', (on, ids, ticked) => {
    expect(customerDetailsSwitched(on, ids)).toEqual(ticked);
  });

  it('moves an id ticked again to the end', () => {
    // The first toggle removes store-name from the front; the second no longer finds it and
    // appends it.
    expect(toggleCustomerField(toggleCustomerField(ALL, 'store-name'), 'store-name')).toEqual(['store-email', 'store-phone', 'store-address', 'store-name']);
  });
});

describe('reading a stored template', () => {
  it.each([
    ['not an object', 'x', { subtotal: 'Subtotal', discount: 'Discount', total: 'TOTAL', change: 'Change', toPay: 'TO PAY', taxTotals: 'Total Tax' }],
    ['only total', { total: 'Due' }, { subtotal: 'Subtotal', discount: 'Discount', total: 'Due', change: 'Change', toPay: 'TO PAY', taxTotals: 'Total Tax' }],
    ['null and empty captions and a key of its own', { subtotal: null, change: '', kept: 'x' }, { subtotal: '', discount: 'Discount', total: 'TOTAL', change: '', toPay: 'TO PAY', taxTotals: 'Total Tax', kept: 'x' }],
  ])('totals labels: %s', (_label, stored, labels) => {
    // A stored null replaces the default with "" and does not bring "Subtotal" back.
    expect(readTotalsLabels(stored)).toEqual(labels);
  });

  it('reads missing switches as tax totals on, no logo, no QR code', () => {
    expect(readTemplate({ _id: 't' })).toMatchObject({ name: '', headerInformation: '', displayTaxTotals: true, printLogo: false, displayQrCode: false, displayCustomerDetails: true });
  });
});

describe('the answer of a template save', () => {
  it.each([
    [{ success: false, message: 'Template name is required' }, { refused: true, message: 'Template name is required' }],
    [{ success: false }, { refused: true, message: undefined }],
    [{ valid: false, message: 'No' }, { refused: true, message: 'No' }],
    [{ success: true, valid: true }, { refused: false }],
    [{}, { refused: false }],
  ])('%j', (answer, outcome) => {
    // toEqual treats an undefined message like an absent one.
    expect(templateRefusal(answer)).toEqual(outcome);
  });
});
