// Main Street's staff records and settings, written with the staff, coursing, gift-card and
// point-of-sale settings domains' own writes.
import type { App } from '../../src/app.js';
import { createCoursing } from '../../src/coursing/writes.js';
import { createTerminal, insertDeviceCode } from '../../src/devices/records.js';
import { createGiftCard } from '../../src/gift-cards/writes.js';
import { upsertAppSetting } from '../../src/pos-settings/writes.js';
import { addClockRecord, updateEmployee } from '../../src/staff/writes.js';
import { type AccountFixture, answerId, localTime } from '../fixtures.js';
import { contextFor } from '../helpers.js';
import { frontAndBackFloors } from './floors.fixtures.js';
import { mainStreetMarketplace } from './marketplace.fixtures.js';
import { cashAndUpiPaymentTypes } from './payment-types.fixtures.js';

export type StaffAndSettings = Awaited<ReturnType<typeof mainStreetStaffAndSettings>>;

/**
 * Main Street's staff records and settings, written as the owner: PINs 1111 (manager, all
 * locations) and 2222 (cashier); the cashier's shift of 10 June 2026, clocked in at 09:00 and out
 * at 17:30 with a break from 12:00 to 12:30 (8 hours); the course Starters (priority 1); the gift
 * card 1234567 holding 50.00; the point-of-sale settings (24-hour clock, a receipt after every sale);
 * the terminal Staff Tablet and a device code for the Spare Tablet, not yet paired; the payment types
 * Till Cash and Counter UPI.
 */
export async function mainStreetStaffAndSettings(app: App, account: AccountFixture) {
  const ctx = contextFor(app, account.owner.id);
  const { main } = account.stores;
  updateEmployee(ctx, account.manager.id, { pin: '1111' });
  updateEmployee(ctx, account.cashier.id, { pin: '2222' });
  const at = (time: string) => new Date(localTime(`2026-06-10 ${time}`)).toISOString();
  const clock = (action: 'CLOCK_IN' | 'CLOCK_OUT', time: string, breaks?: { start: string; end: string }[]) =>
    answerId(addClockRecord(ctx, { employeeId: account.cashier.id, storeId: main, action, timestamp: at(time), breaks }));
  const clockIn = clock('CLOCK_IN', '09:00');
  const clockOut = clock('CLOCK_OUT', '17:30', [{ start: at('12:00'), end: at('12:30') }]);
  const course = answerId(createCoursing(ctx, { name: 'Starters', priority: 1, storeId: main }));
  const giftCard = answerId(createGiftCard(ctx, { number: '1234567', balance: 50, storeId: main }));
  const settings = upsertAppSetting(ctx, { storeId: main, timeFormat: '2', printer: { alwaysPrintReceipt: true } })._id;
  const terminal = createTerminal(app.db, account.accountId, { storeId: main, name: 'Staff Tablet', terminalNumber: 9 });
  const deviceCode = insertDeviceCode(app.db, account.accountId, { storeId: main, name: 'Spare Tablet' }).id;
  return { clock: { clockIn, clockOut }, course, giftCard, settings, terminal, deviceCode, floors: frontAndBackFloors(app, account), marketplace: mainStreetMarketplace(app, account), paymentTypes: cashAndUpiPaymentTypes(app, account) };
}
