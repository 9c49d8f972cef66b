/*
 * Checks the exact text of single cells, then how rows are joined. Several cases pin the order of
 * two steps: the apostrophe before a formula is added first and the quoting follows, so the
 * apostrophe ends up inside the quotes.
 */
import { csvCell, toCsv } from './csv';

describe('CSV writer', () => {
  // Both `-12.5` and `-2+3` start like a formula, but only the first is a whole number text and so
  // stays without an apostrophe.
  it.each([
    ['plain text', 'Harbor Mule', 'Harbor Mule'],
    ['a comma', 'Fries, large', '"Fries, large"'],
    ['a quote', 'The "Big" One', '"The ""Big"" One"'],
    ['a line break', 'line one\nline two', '"line one\nline two"'],
    ['a carriage return inside', 'a\rb', '"a\rb"'],
    ['zero', 0, '0'],
    ['false', false, 'false'],
    ['true', true, 'true'],
    ['a negative number', -12.5, '-12.5'],
    ['a negative number as text', '-12.5', '-12.5'],
    ['a plus-signed number as text', '+44', '+44'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['empty text', '', ''],
    ['a formula', '=SUM(A1:A2)', "'=SUM(A1:A2)"],
    ['a formula with a comma', '=HYPERLINK("x",1)', '"\'=HYPERLINK(""x"",1)"'],
    ['a plus-led text', '+cmd', "'+cmd"],
    ['a minus-led text', '-2+3', "'-2+3"],
    ['an at-led text', '@SUM(1)', "'@SUM(1)"],
    ['a tab-led text', '\tcmd', "'\tcmd"],
    ['a carriage-return-led text', '\rcmd', '"\'\rcmd"'],
    ['a list', ['a', 'b'], '"[""a"",""b""]"'],
  ])('writes %s', (_label, value, expected) => {
    expect(csvCell(value)).toBe(expected);
  });

  it('joins cells by commas and lines by line feeds, with no break after the last line', () => {
    // The comma inside a name is quoted while the separators are not.
    expect(toCsv([['Name', 'Qty'], ['Fries, large', 0], ['Soda', 2]])).toBe('Name,Qty\n"Fries, large",0\nSoda,2');
  });
});
