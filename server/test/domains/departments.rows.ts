// The departments domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * Serves two cross-account rows that differ in which id is foreign: the department itself, or the
 * storeId inside the input. The mutation is selected without subfields, so its result is a scalar.
 */
const UPDATE_DEPARTMENT = `mutation ($id: ID!, $input: DepartmentInput!) { updateDepartment(id: $id, input: $input) }`;
/**
 * Takes a list of categories and a single department, so a foreign id can enter from either side.
 * One row pairs [o.category] with c.departments.bar, the other pairs [c.categories.food] with
 * o.department.
 */
const LINK_DEPARTMENT = `mutation ($c: [ID!]!, $d: ID!) { linkDepartmentForCategory(categories: $c, departmentId: $d) }`;

/**
 * Keep exactly one foreign id in a cross-account row; with two, a refusal would not show which of
 * them was checked. That is why the mixed rows take their remaining ids from o. The keyed rows
 * stay inside one account, so the missing key is what they exercise. They spell out the update and
 * link mutations again instead of using the constants above, so a change to either mutation has to
 * be made in both places. Callback parameters are positional: the unused first one must stay for c
 * to be the second.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getDepartmentById', 'a department', `query ($id: ID!) { getDepartmentById(id: $id) { name } }`, ({ c }) => ({ id: c.departments.bar })),
    otherAccount('getDepartmentsWithCategories', 'a location', `query ($s: ID!) { getDepartmentsWithCategories(storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getDepartments', 'a location', `query ($s: ID!) { getDepartments(storeId: $s, sort: "AZ") { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('createDepartment', 'a location', `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
    otherAccount('updateDepartment', 'a department', UPDATE_DEPARTMENT, ({ c, o }) => ({ id: c.departments.bar, input: { name: 'Mine', storeId: o.storeId } })),
    otherAccount('updateDepartment', 'a location for its own department', UPDATE_DEPARTMENT, ({ f, o }) => ({ id: o.department, input: { name: 'Theirs', storeId: f.stores.main } })),
    otherAccount('deleteDepartment', 'a department', `mutation ($id: ID!) { deleteDepartment(id: $id) }`, ({ c }) => ({ id: c.departments.bar })),
    otherAccount('linkDepartmentForCategory', 'a department', LINK_DEPARTMENT, ({ c, o }) => ({ c: [o.category], d: c.departments.bar })),
    otherAccount('linkDepartmentForCategory', 'a category for its own department', LINK_DEPARTMENT, ({ c, o }) => ({ c: [c.categories.food], d: o.department })),
  ],
  keyedWrites: [
    withoutKey('createDepartment', `mutation ($input: DepartmentInput!) { createDepartment(input: $input) }`, (f) => ({ input: { name: 'Kitchen', storeId: f.stores.main } })),
    withoutKey('updateDepartment', `mutation ($id: ID!, $input: DepartmentInput!) { updateDepartment(id: $id, input: $input) }`, (f, c) => ({
      id: c.departments.bar,
      input: { name: 'Front Bar', storeId: f.stores.main },
    })),
    withoutKey('deleteDepartment', `mutation ($id: ID!) { deleteDepartment(id: $id) }`, (_, c) => ({ id: c.departments.bar })),
    withoutKey('linkDepartmentForCategory', `mutation ($c: [ID!]!, $d: ID!) { linkDepartmentForCategory(categories: $c, departmentId: $d) }`, (_, c) => ({
      c: [c.categories.wine],
      d: c.departments.bar,
    })),
  ],
};
