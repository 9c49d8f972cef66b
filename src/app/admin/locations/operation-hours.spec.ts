/*
 * Checks the opening-hours conversions: free typing to a 12-hour time, stored 24-hour times to the
 * 12-hour clock, and a week of editor days to the input that is sent. The week cases start from
 * daysFromHours(null), seven closed days, and replace single days by index, with Monday at 0.
 */
import { closesNextDay, daysFromHours, hoursInput, OPENED_DAY, readTypedTime, to12Hour } from './operation-hours';

describe('typed opening times', () => {
  // Columns are the typed text, the period set before typing, then the expected time and period.
  // The second column counts only when the text has no am or pm and the hour is 1 to 12: '00:30'
  // with PM still reads 12:30 AM.
  it.each([
    ['930', 'AM', '09:30', 'AM'],
    ['0930', 'PM', '09:30', 'PM'],
    ['1:30', 'PM', '01:30', 'PM'],
    ['13:45', 'AM', '01:45', 'PM'],
    ['1345', 'AM', '01:45', 'PM'],
    ['9', 'AM', '09:00', 'AM'],
    ['7:5', 'AM', '07:05', 'AM'],
    ['00:30', 'PM', '12:30', 'AM'],
    ['12:15', 'PM', '12:15', 'PM'],
    ['9pm', 'AM', '09:00', 'PM'],
    ['5:00 am', 'PM', '05:00', 'AM'],
  ])('%j with %s reads %s %s', (typed, period, text, shown) => expect(readTypedTime(typed, period as 'AM' | 'PM')).toEqual({ text, period: shown }));

  // 'ab' leaves no digits after cleaning, '24:00' and '9:75' are out of range, '12345' has too
  // many digits without a colon, and '1:2:3' splits into three parts.
  it.each(['ab', '', '24:00', '9:75', '12345', '1:2:3'])('%j is no time', (typed) => expect(readTypedTime(typed, 'AM')).toBeNull());

  it('shows stored 24-hour times on the 12-hour clock', () => {
    // 0 % 12 is 0, which the clock has to show as 12.
    expect(to12Hour('00:30')).toEqual({ text: '12:30', period: 'AM' });
    expect(to12Hour('12:00')).toEqual({ text: '12:00', period: 'PM' });
    expect(to12Hour('18:45')).toEqual({ text: '06:45', period: 'PM' });
  });
});

describe('the week', () => {
  it('sends Friday 5:00 PM to 1:00 AM and a closed day, and reads them back', () => {
    const days = daysFromHours(null);
    // Index 4 is Friday. The end is minute 60 and the start minute 1020, so the end falls on the
    // next day.
    days[4] = { open: true, start: '05:00', startPeriod: 'PM', end: '01:00', endPeriod: 'AM' };
    days[0] = { ...OPENED_DAY };
    expect(closesNextDay(days[4])).toBe(true);
    expect(closesNextDay(days[0])).toBe(false);
    const input = hoursInput(days);
    expect(input.FRIDAY).toEqual([{ start: '17:00', end: '01:00' }]);
    // The opened-day default of 12:00 AM to 11:59 PM is sent as minute 0 to minute 1439, the full
    // day.
    expect(input.MONDAY).toEqual([{ start: '00:00', end: '23:59' }]);
    expect(input.SUNDAY).toEqual([]);
    // Reading the sent span back must give the same editor day, periods included.
    expect(daysFromHours({ FRIDAY: [{ start: '17:00', end: '01:00' }] })[4]).toEqual(days[4]);
  });

  it('switching a period keeps the typed times and flips only that one', () => {
    const day = { open: true, start: '09:00', startPeriod: 'AM' as const, end: '01:45', endPeriod: 'PM' as const };
    // Only the end period differs: 01:45 PM would be sent as 13:45, 01:45 AM is sent as 01:45.
    const flipped = { ...day, endPeriod: 'AM' as const };
    expect(hoursInput([flipped, ...daysFromHours(null).slice(1)]).MONDAY).toEqual([{ start: '09:00', end: '01:45' }]);
  });

  it('leaves out an open day whose time is no time', () => {
    const days = daysFromHours(null);
    days[2] = { open: true, start: '9', startPeriod: 'AM', end: '05:00', endPeriod: 'PM' };
    // The key must be missing altogether, because an empty list would send the day as closed.
    expect(hoursInput(days)).not.toHaveProperty('WEDNESDAY');
  });
});
