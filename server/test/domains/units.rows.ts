// The units domain's rows of the cross-account and limited-login tables.
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

/**
 * The conversion list is non-null, as are its entries, so a row without conversions must still
 * send conv as an empty list; leaving it out would fail GraphQL's variable check before createUnit
 * ran. The keyed rows further down avoid the variable by writing the empty list into their own
 * query text. A conversion entry is a to_unit id with a rate, which is why the conversion target
 * has a row of its own besides the account: an id nested in a list is as much a reference as one
 * in the input.
 */
const CREATE_UNIT = `mutation ($input: UnitInput!, $conv: [createUnitConversionInput!]!) { createUnit(input: $input, unit_conversion: $conv) { valid } }`;
/**
 * Updates take a different conversion input type from creates, so the two mutations can't share
 * one variable declaration. The rows send name and category even when they are about something
 * else. In the conversion target row the unit being updated is o.unit and the only id taken from
 * the small catalogue is the to_unit, so a refusal there has to come from looking inside the list
 * and not from the unit's own id.
 */
const UPDATE_UNIT = `mutation ($id: ID!, $input: UnitInput!, $conv: [updateUnitConversionInput!]!) { updateUnit(id: $id, input: $input, unit_conversion: $conv) { valid } }`;
/**
 * The location travels inside the input here, not as a separate argument, and a measurement's
 * unitId is nested one level deeper. The two create rows cover those two places: one sends a
 * storeId and no measurements, the other pairs o.storeId with a measurement in Case of 6. This
 * mutation returns a plain value, while updateServingSize returns an object and so selects _id.
 */
const SERVING_SIZE = `mutation ($input: ServingSizeInput!) { createServingSize(input: $input) }`;

/**
 * Rows for getMasterVariantsWithDetails repeat one query whose three variables are optional and
 * fill a single one each time, so every filter is tried without help from another. The rows reach
 * for Case of 6 because it is the unit the small catalogue inserts for the account; its other
 * units come from the built-in ids. Cup is likewise a serving size of Main Street. The stock
 * search looks for "Tee", which the catalogue holds with 5 of size S at Main Street, so there is
 * something to find.
 */
export const rows: DomainRows = {
  crossAccount: [
    // Units and stock
    otherAccount('getUnits', 'a location', `query ($s: ID, $a: ID) { getUnits(storeId: $s, account_id: $a) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getUnits', 'the account', `query ($s: ID, $a: ID) { getUnits(storeId: $s, account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getUnitConversions', 'the account', `query ($a: ID!) { getUnitConversions(account_id: $a) { _id } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getInventoryValueSummary', 'the account', `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) { totalProducts } }`, ({ f }) => ({ a: f.accountId })),
    otherAccount('getInventoryValueSummary', 'a location', `query ($a: ID!, $s: [ID]) { getInventoryValueSummary(accountId: $a, storeIds: $s) { totalProducts } }`, ({ f, o }) => ({
      a: o.accountId,
      s: [f.stores.main],
    })),
    otherAccount('getStocksByLocation', 'a location', `query ($l: ID!) { getStocksByLocation(locationId: $l) { _id } }`, ({ f }) => ({ l: f.stores.main })),
    otherAccount('searchAllItems', 'a location', `query ($s: ID!) { searchAllItems(search: "Tee", storeId: $s) { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getMasterVariantsWithDetails', 'the account', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ f }) => ({
      a: f.accountId,
    })),
    otherAccount('getMasterVariantsWithDetails', 'a location', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ f }) => ({
      l: f.stores.main,
    })),
    otherAccount('getMasterVariantsWithDetails', 'an item', `query ($a: ID, $m: ID, $l: ID) { getMasterVariantsWithDetails(accountId: $a, menuItemId: $m, locationId: $l) { _id } }`, ({ c }) => ({
      m: c.items.mug,
    })),
    otherAccount('getMasterVariantsPage', 'a location', `query ($l: ID!) { getMasterVariantsPage(locationId: $l) { items { _id } } }`, ({ f }) => ({ l: f.stores.main })),
    // Units and serving sizes
    otherAccount('getUnitById', 'a unit', `query ($id: ID!) { getUnitById(id: $id) { name unit_conversion { _id } } }`, ({ c }) => ({ id: c.units.caseOf6 })),
    otherAccount('createUnit', 'the account', CREATE_UNIT, ({ f }) => ({ input: { name: 'Stray', category: 'Custom', account_id: f.accountId }, conv: [] })),
    otherAccount('createUnit', 'a conversion target', CREATE_UNIT, ({ c }) => ({ input: { name: 'Stray', category: 'Custom' }, conv: [{ to_unit: c.units.caseOf6, conversion_rate: 2 }] })),
    otherAccount('updateUnit', 'a unit', UPDATE_UNIT, ({ c }) => ({ id: c.units.caseOf6, input: { name: 'Mine', category: 'Custom' }, conv: [] })),
    otherAccount('updateUnit', 'a conversion target for its own unit', UPDATE_UNIT, ({ c, o }) => ({
      id: o.unit,
      input: { name: 'Their Crate', category: 'Custom' },
      conv: [{ to_unit: c.units.caseOf6, conversion_rate: 2 }],
    })),
    otherAccount('deleteUnit', 'a unit', `mutation ($id: ID!) { deleteUnit(id: $id) { valid } }`, ({ c }) => ({ id: c.units.caseOf6 })),
    otherAccount('reactivateUnit', 'a unit', `mutation ($id: ID!) { reactivateUnit(id: $id) { valid } }`, ({ c }) => ({ id: c.units.caseOf6 })),
    otherAccount('getServingSizes', 'a location', `query ($s: ID!) { getServingSizes(storeId: $s, sort: "AZ") { _id } }`, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getServingSizeById', 'a serving size', `query ($id: ID!) { getServingSizeById(id: $id) { name } }`, ({ c }) => ({ id: c.servingSizes.cup })),
    otherAccount('createServingSize', 'a location', SERVING_SIZE, ({ f }) => ({ input: { name: 'Stray', storeId: f.stores.main } })),
    otherAccount('createServingSize', 'a unit', SERVING_SIZE, ({ c, o }) => ({ input: { name: 'Stray', storeId: o.storeId, measurements: [{ unitId: c.units.caseOf6, conversionFactor: 1 }] } })),
    otherAccount('updateServingSize', 'a serving size', `mutation ($id: ID!, $input: ServingSizeInput!) { updateServingSize(id: $id, input: $input) { _id } }`, ({ c, o }) => ({
      id: c.servingSizes.cup,
      input: { name: 'Mine', storeId: o.storeId },
    })),
    otherAccount('deleteServingSize', 'a serving size', `mutation ($id: ID!) { deleteServingSize(id: $id) }`, ({ c }) => ({ id: c.servingSizes.cup })),
  ],
  keyedWrites: [
    withoutKey('createUnit', `mutation ($input: UnitInput!) { createUnit(input: $input, unit_conversion: []) { valid } }`, (f) => ({
      input: { name: 'Crate', category: 'Custom', unit_precision: '0', short_name: 'crt', account_id: f.accountId },
    })),
    withoutKey('updateUnit', `mutation ($id: ID!, $input: UnitInput!) { updateUnit(id: $id, input: $input, unit_conversion: []) { valid } }`, (_, c) => ({
      id: c.units.caseOf6,
      input: { name: 'Case of Six', category: 'Custom', unit_precision: '0', short_name: 'case' },
    })),
    withoutKey('deleteUnit', `mutation ($id: ID!) { deleteUnit(id: $id) { valid } }`, (_, c) => ({ id: c.units.caseOf6 })),
    withoutKey('reactivateUnit', `mutation ($id: ID!) { reactivateUnit(id: $id) { valid } }`, (_, c) => ({ id: c.units.caseOf6 })),
    withoutKey('createServingSize', `mutation ($input: ServingSizeInput!) { createServingSize(input: $input) }`, (f) => ({ input: { name: 'Mug', storeId: f.stores.main } })),
    withoutKey('updateServingSize', `mutation ($id: ID!, $input: ServingSizeInput!) { updateServingSize(id: $id, input: $input) { _id } }`, (f, c) => ({
      id: c.servingSizes.cup,
      input: { name: 'Big Cup', storeId: f.stores.main },
    })),
    withoutKey('deleteServingSize', `mutation ($id: ID!) { deleteServingSize(id: $id) }`, (_, c) => ({ id: c.servingSizes.cup })),
  ],
  keyedReads: [
    { label: 'the stock value', query: `query ($a: ID!) { getInventoryValueSummary(accountId: $a) { totalStockValue } }`, vars: (f) => ({ a: f.accountId }) },
    { label: "a location's stock", query: `query ($l: ID!) { getStocksByLocation(locationId: $l) { count } }`, vars: (f) => ({ l: f.stores.main }) },
    { label: 'the stock view', query: `query ($a: ID) { getMasterVariantsWithDetails(accountId: $a) { stockCount unitCost } }`, vars: (f) => ({ a: f.accountId }) },
    { label: 'a page of the stock view', query: `query ($l: ID!) { getMasterVariantsPage(locationId: $l) { items { stockCount unitCost } } }`, vars: (f) => ({ l: f.stores.main }) },
    { label: 'the stock search', query: `query ($s: ID!) { searchAllItems(search: "Tee", storeId: $s) { _id } }`, vars: (f) => ({ s: f.stores.main }) },
  ],
};
