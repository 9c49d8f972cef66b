/*
 * Checks how the employee sales table is narrowed, totalled and labelled. One answer of four
 * entries and one choice with everything ticked serve as the base, and the cases override single
 * parts of that choice. The expected totals can be followed by hand from the entries.
 */
import { choiceBlocks, choiceText, employeeItems, salesRow, salesTable, summaryOfRows, type StaffChoice } from './employee-sales-rows';

/**
 * Ben has an empty last name and Cleo no role, to cover labels without a trailing blank and role
 * filtering without a role.
 */
const employees = [
  { _id: 'e1', first_name: 'Ava', last_name: 'Stone', role: { _id: 'r1', title: 'Server' } },
  { _id: 'e2', first_name: 'Ben', last_name: '', role: { _id: 'r2', title: 'Bartender' } },
  { _id: 'e3', first_name: 'Cleo', last_name: 'Ray', role: null },
];
const roles = [{ _id: 'r1', title: 'Server' }, { _id: 'r2', title: 'Bartender' }];
/**
 * Everything ticked, the state in which nothing is narrowed. The entry "gone" in the answer below
 * belongs to no employee listed here, and its zeros add nothing to the totals.
 */
const all: StaffChoice = { employees, selectedEmployeeIds: ['e1', 'e2', 'e3'], roles, selectedRoleIds: ['r1', 'r2'] };
// The server's summary is the sum of its rows (avgSale: net over orders), worked out by hand.
const answer = {
  summary: { orders: 10, gross: 330, discounts: 20, refunds: 10, netSales: 300, avgSale: 30 },
  employees: [
    { employeeId: 'e1', employeeName: 'Ava Stone', orders: 4, gross: 130, discounts: 10, refunds: 0, netSales: 120, avgSale: 30 },
    { employeeId: 'e2', employeeName: 'Ben', orders: 5, gross: 170, discounts: 10, refunds: 10, netSales: 150, avgSale: 30 },
    { employeeId: 'e3', employeeName: 'Cleo Ray', orders: 1, gross: 30, discounts: 0, refunds: 0, netSales: 30, avgSale: 30 },
    { employeeId: 'gone', employeeName: null, orders: 0, gross: 0, discounts: 0, refunds: 0, netSales: 0, avgSale: null },
  ],
};

describe('the employee sales table', () => {
  it('sums on the device to the server summary when nothing narrows it', () => {
    const { rows, summary } = salesTable(answer, all);
    expect(summary).toEqual(answer.summary);
    // Adding up the rows has to give the server's figures: 4 + 5 + 1 orders make 10, net sales 120
    // + 150 + 30 make 300, and 300 / 10 gives the average of 30.
    expect(summaryOfRows(rows)).toEqual(answer.summary);
  });

  // Both choices must hold for a row to stay. Without e3, orders are 4 + 5 = 9 and net sales 120 +
  // 150 = 270, so the average is 30. Role r2 leaves Ben alone, as Cleo has no role. Ava is not an
  // r2, so the last case keeps no rows, and its summary is null instead of zeros.
  it.each([
    ['one employee cleared', { selectedEmployeeIds: ['e1', 'e2'] }, ['Ava Stone', 'Ben'], { orders: 9, gross: 300, discounts: 20, refunds: 10, netSales: 270, avgSale: 30 }],
    ['one role', { selectedRoleIds: ['r2'] }, ['Ben'], { orders: 5, gross: 170, discounts: 10, refunds: 10, netSales: 150, avgSale: 30 }],
    ['one employee of another role', { selectedEmployeeIds: ['e1'], selectedRoleIds: ['r2'] }, [], null],
  ])('narrows to %s and totals the rows left', (_label, over, names, summary) => {
    const result = salesTable(answer, { ...all, ...over });
    expect(result.rows.map((r) => r.employeeName)).toEqual(names);
    expect(result.summary).toEqual(summary);
  });

  // A given average wins even where the division differs: 20 stays although 100 / 4 is 25. With no
  // orders the result is 0, not a division by zero.
  it.each([
    ['an average given', { orders: 4, netSales: 100, avgSale: 20 }, 20],
    ['no average, four orders', { orders: 4, netSales: 100 }, 25],
    ['no average, no orders', { orders: 0, netSales: 100 }, 0],
  ])('works out the average bill with %s', (_label, entry, avg) => {
    expect(salesRow(entry).avgBill).toBe(avg);
  });

  it('names a nameless entry Unknown, and totals zero orders with an average of 0', () => {
    expect(salesRow({ employeeId: 'x' }).employeeName).toBe('Unknown');
    // Net sales 0 over 0 orders would be NaN if divided, so the average has to be set to 0.
    expect(summaryOfRows([salesRow({ employeeId: 'x', orders: 0, netSales: 0 })])?.avgSale).toBe(0);
  });

  // A single choice shows the employee's name, and the fixed "1 Employee" text steps in when the
  // id isn't in the list. From two on, the count goes before the plural word.
  it.each([
    ['nothing chosen', [], 'Select employees'],
    ['all chosen', ['e1', 'e2', 'e3'], 'All Employees'],
    ['one chosen', ['e2'], 'Ben'],
    ['one not in the list', ['zz'], '1 Employee'],
    ['two chosen', ['e1', 'e3'], '2 Employees'],
  ])('labels the employee button for %s', (_label, selected, text) => {
    expect(choiceText(employeeItems(employees), selected, { none: 'Select employees', all: 'All Employees', one: '1 Employee', many: 'Employees' })).toBe(text);
  });

  // Clearing either list blocks the report. An empty role choice does not count when there are no
  // roles to choose from, as in the last line.
  it('blocks the report while a loaded list has nothing chosen', () => {
    expect(choiceBlocks({ ...all, selectedEmployeeIds: [] })).toBe(true);
    expect(choiceBlocks({ ...all, selectedRoleIds: [] })).toBe(true);
    expect(choiceBlocks({ ...all, roles: [], selectedRoleIds: [] })).toBe(false);
  });
});
