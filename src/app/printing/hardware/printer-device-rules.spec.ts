/*
 * Checks the printer rules with small tables of input and expected result: which addresses match,
 * which fields a kind of printer shows, what is sent, what the search finds and how the type cell
 * reads. The rules are plain functions without shared state, so the cases call them directly,
 * without Angular, and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { IP_ADDRESS_PATTERN, buildPrinterInput, printerTypeCell, searchPrinters, shownFields } from './printer-device-rules';

/**
 * Carries both an address and a print technology, so whichever kind a payload case spreads over
 * it, there is a field to drop.
 */
const FORM = { name: 'P', type: 'RECEIPT', mode: 'IP', printerType: 'LASER', ip: '10.0.0.1', isDefault: false };

describe('printer devices', () => {
  it.each([
    ['192.168.1.100', true],
    ['10.0.0.010', true],
    ['192.168.1.256', false],
    ['192.168.1', false],
    ['192.168.1.100.5', false],
    [' 192.168.1.100', false],
  ])('address %j passes: %s', (ip, passes) => {
    expect(IP_ADDRESS_PATTERN.test(ip)).toBe(passes);
  });

  it.each([
    ['KITCHEN', '', { mode: false, printerType: false, ip: true }],
    ['RECEIPT', '', { mode: true, printerType: false, ip: false }],
    ['RECEIPT', 'IP', { mode: true, printerType: false, ip: true }],
    ['RECEIPT', 'USB', { mode: true, printerType: true, ip: false }],
  ])('a %s printer in mode %j shows %j', (type, mode, shown) => {
    expect(shownFields(type, mode)).toEqual(shown);
  });

  it.each([
    [{ ...FORM, type: 'KITCHEN' }, { name: 'P', ip: '10.0.0.1', isDefault: false, type: 'KITCHEN' }],
    [{ ...FORM, mode: 'USB' }, { name: 'P', isDefault: false, type: 'RECEIPT', mode: 'USB', printerType: 'LASER' }],
    [FORM, { name: 'P', ip: '10.0.0.1', isDefault: false, type: 'RECEIPT', mode: 'IP' }],
  ])('sends only the fields of the kind', (form, input) => {
    expect(buildPrinterInput(form)).toEqual(input);
  });

  it.each([
    ['kit', ['a', 'c']],
    ['receipt', ['b']],
    ['192.168', ['a', 'b']],
    ['   ', ['a', 'b', 'c']],
  ])('search %j finds %j', (term, ids) => {
    // 'kit' finds the Grill through its type word 'kitchen' and the Kitchenette through its name.
    // The Kitchenette has a null type and an empty address, so only its name can match.
    const printers = [
      { _id: 'a', name: 'Grill', ip: '192.168.1.2', type: 'KITCHEN' },
      { _id: 'b', name: 'Till', ip: '192.168.1.3', type: 'RECEIPT' },
      { _id: 'c', name: 'Kitchenette', ip: '', type: null },
    ];
    expect(searchPrinters(printers, term).map((p) => p._id)).toEqual(ids);
  });

  it('labels the type cell', () => {
    expect([printerTypeCell('KITCHEN'), printerTypeCell('RECEIPT'), printerTypeCell('OTHER'), printerTypeCell(null)]).toEqual(['Kitchen', 'Receipt', 'Receipt', '-']);
  });
});
