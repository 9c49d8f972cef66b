/*
 * Checks the number text and the filter for revoked terminals with plain values, without creating
 * a component.
 */
import type { Terminal } from '../../services/device-code.service';
import { activeTerminals, terminalNumberText } from './terminals';

describe('the terminals page', () => {
  // Zero is a real number and is padded to 00; null and undefined give NA.
  it.each([
    [7, '07'],
    [123, '123'],
    [0, '00'],
    [null, 'NA'],
    [undefined, 'NA'],
  ])('shows terminal number %s as %s', (value, text) => {
    expect(terminalNumberText(value)).toBe(text);
  });

  it('lists only the terminals still in use, in the order of the answer', () => {
    const t = (id: string, revokedAt: string | null) => ({ _id: id, name: id, revokedAt }) as Terminal;
    expect(activeTerminals([t('b', null), t('old', '2026-10-01T00:00:00Z'), t('a', null)]).map((x) => x._id)).toEqual(['b', 'a']);
  });
});
