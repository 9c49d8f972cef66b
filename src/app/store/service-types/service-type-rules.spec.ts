/*
 * Checks the rules behind the service type editor: which codes are still free, how a code is
 * shown, what a save sends and which names are accepted.
 */
import type { ServiceType } from '../../services/service-types-api.service';
import { trimmedName } from '../settings-fields';
import { FormControl } from '@angular/forms';
import { codeDisplay, codeItemsForCreate, codesInUse, serviceTypeEntry } from './service-type-rules';

/**
 * The name repeats the id, as the code rules look at id and code only.
 */
const type = (id: string, code: string): ServiceType => ({ id, accountId: 'a', code, name: id, isDefault: false, isActive: true });

describe('service type editor rules', () => {
  // Free codes come out in the fixed order of the order types, not in the order of the active
  // types. In the third case type 1 is being edited, so its own DINE_IN stays on offer.
  it.each([
    ['no active type', [], '', ['QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP']],
    ['dine-in and takeaway held', [type('1', 'DINE_IN'), type('2', 'TAKEAWAY')], '', ['QSR', 'DELIVERY', 'PICKUP']],
    ['the edited type holding its own code', [type('1', 'DINE_IN'), type('2', 'TAKEAWAY')], '1', ['QSR', 'DINE_IN', 'DELIVERY', 'PICKUP']],
    ['every code held', ['QSR', 'DINE_IN', 'TAKEAWAY', 'DELIVERY', 'PICKUP'].map((c, i) => type(String(i), c)), '', []],
  ])('offers, with %s, the free codes in their order', (_label, active, editedId, codes) => {
    expect(codeItemsForCreate(codesInUse(active, editedId)).map((item) => item.code)).toEqual(codes);
  });

  it('names each offered code by its label', () => {
    expect(codeItemsForCreate(new Set(['QSR', 'TAKEAWAY', 'DELIVERY']))).toEqual([
      { name: 'Dine-in', code: 'DINE_IN' },
      { name: 'Pickup', code: 'PICKUP' },
    ]);
  });

  // KIOSK comes back unchanged, which shows that a code without a label is displayed as it is.
  it.each([
    ['', 'Select code'],
    [null, 'Select code'],
    ['DINE_IN', 'Dine-in'],
    ['QSR', 'QSR'],
    ['KIOSK', 'KIOSK'],
  ])('shows the code %j as %s', (code, text) => {
    expect(codeDisplay(code)).toBe(text);
  });

  it('sends the name trimmed and the code trimmed in upper case', () => {
    expect(serviceTypeEntry({ name: '  Counter ', code: ' qsr ', isDefault: true })).toEqual({ name: 'Counter', code: 'QSR', isDefault: true });
  });

  // The length counts after trimming: " a " has three characters but one letter, and fails the
  // minimum of two.
  it.each([
    ['two blanks', '  ', false],
    ['one letter inside blanks', ' a ', false],
    ['two letters inside blanks', ' ab ', true],
  ])('takes %s as a name: %s', (_label, value, valid) => {
    expect(new FormControl(value, trimmedName(2)).valid).toBe(valid);
  });
});
