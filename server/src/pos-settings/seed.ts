/*
 * Writes settings for up to three demo locations through saveAppSetting, so the rows are merged
 * and stored like real saves but skip the access and input checks of upsertAppSetting.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { saveAppSetting } from './writes.js';

/** The terminals' settings at each demo location. */
export const posSettingSeed: SeedStep = (ctx) => {
  // A day has 86400000 milliseconds, so the rows are dated 185 days before the seed's clock.
  const at = new Date(ctx.now.getTime() - 185 * 86400000).toISOString();
  const save = (input: Parameters<typeof saveAppSetting>[2]) => saveAppSetting(ctx.db, ctx.accountId, input, at);
  // Locations are taken by position; a missing one is undefined and is skipped below.
  const [downtown, riverside, kiosk] = ctx.storeIds;
  const restaurant = {
    dateFormat: '2',
    timeFormat: '1',
    orderNumber: { resetEnabled: true, resetTime: '04:00', prefix: null, padding: 4 },
    cashManagement: { requireTillOpen: true, setTillOnLogin: true },
    printer: { alwaysPrintReceipt: true },
    security: { requirePasscode: false, passcodeAfterEachSale: false, autoLogoutTime: 60 },
  };
  if (downtown) save({ storeId: downtown, ...restaurant });
  if (riverside) save({ storeId: riverside, ...restaurant, security: { ...restaurant.security, autoLogoutTime: 300 } });
  if (kiosk) {
    save({ storeId: kiosk, ...restaurant, printer: { alwaysPrintReceipt: false }, security: { requirePasscode: false, passcodeAfterEachSale: true, autoLogoutTime: 30 } });
  }
};
