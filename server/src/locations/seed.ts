/*
 * Seeds weekly opening hours for up to three demo stores, taken by their position in ctx.storeIds.
 * Each span passes through checkedSpan, as hours sent by users do, so the overnight flag is
 * derived in the same way.
 */
import type { SeedStep } from '../shared/seed-step.js';
import { checkedSpan, insertOperationHours, type Week, WEEKDAYS } from './hours.js';

/**
 * A weekday missing from spans gets an empty list, which means closed; Riverside's Sunday is such
 * a day.
 */
const week = (spans: Record<string, [string, string]>): Week =>
  Object.fromEntries(WEEKDAYS.map((day) => [day, spans[day] ? [checkedSpan(day, { start: spans[day][0], end: spans[day][1] })] : []]));

/** The demo locations' opening hours: Downtown closes after midnight at the weekend, the kiosk opens early. */
export const locationSeed: SeedStep = (ctx) => {
  const at = new Date(ctx.now.getTime() - 185 * 86400000).toISOString();
  const [downtown, riverside, kiosk] = ctx.storeIds;
  const weekdays = (start: string, end: string) => Object.fromEntries(WEEKDAYS.slice(0, 5).map((d) => [d, [start, end] as [string, string]]));
  // FRIDAY must follow the spread to replace its 22:00 closing. As "01:00" sorts before "11:00",
  // that span becomes overnight.
  if (downtown) insertOperationHours(ctx, ctx.accountId, downtown, week({ ...weekdays('11:00', '22:00'), FRIDAY: ['11:00', '01:00'], SATURDAY: ['10:00', '01:30'], SUNDAY: ['10:00', '21:00'] }), at);
  if (riverside) insertOperationHours(ctx, ctx.accountId, riverside, week({ ...weekdays('07:00', '15:00'), SATURDAY: ['08:00', '14:00'] }), at);
  if (kiosk) insertOperationHours(ctx, ctx.accountId, kiosk, week({ ...weekdays('05:00', '20:00'), SATURDAY: ['05:00', '20:00'], SUNDAY: ['05:30', '18:00'] }), at);
};
