// The inventory master data's rows of the cross-account and limited-login tables.
import { BUILT_IN_UNIT_IDS as u } from '../../src/units/built-in.js';
import { otherAccount, withoutKey, type DomainRows } from './rows.js';

const CATEGORIES = `query ($s: ID!) { getInvCategories(storeId: $s) { _id } }`;
const CATEGORY = `query ($id: ID!) { getInvCategoryById(id: $id) { _id } }`;
const ITEMS = `query ($s: ID!) { getInvItems(storeId: $s) { _id } }`;
const ITEM = `query ($id: ID!) { getInvItemById(id: $id) { _id } }`;
/**
 * The location is nullable here and the menu item is not. Two cross-account rows use this text
 * with the roles swapped: Latte with o.storeId, then o.item with f.stores.main, so both arguments
 * are tried on their own.
 */
const LINKS = `query ($m: ID!, $s: ID) { getLinkedItemsByMenuItem(menuItemId: $m, storeId: $s) { _id } }`;
const MENU_ITEMS = `query ($s: ID!) { getAllMenuItems(storeId: $s, active: true, type: "menu") { _id } }`;
/**
 * Both ids are required, so a row about one of them must still supply the other, which it takes
 * from o. The field has no selection set, which GraphQL allows only where the answer is a scalar
 * or enum.
 */
const CHART = `query ($p: ID!, $l: ID!) { getSalesChartsummary(product_id: $p, sourceType: SALE, transactionType: OUT, location_id: $l) }`;
const CREATE_CATEGORY = `mutation ($input: InvCategoryInput!) { createInvCategory(input: $input) { success message } }`;
/**
 * The input type is the one the create uses, so the location travels in input.storeId next to the
 * category's id and the two can disagree. The cross-account row relies on that: it sends the id of
 * Dry Goods with o.storeId.
 */
const UPDATE_CATEGORY = `mutation ($id: ID!, $input: InvCategoryInput!) { updateInvCategory(id: $id, input: $input) { success message } }`;
const CREATE_ITEM = `mutation ($input: InvItemInput!) { createInvItem(input: $input) { success message } }`;
const UPDATE_ITEM = `mutation ($id: ID!, $input: InvItemInput!) { updateInvItem(id: $id, input: $input) { success message } }`;
const LINK = `mutation ($input: InvLinkedItemInput!) { createLinkedItem(input: $input) { success message } }`;
/**
 * Location and menu item stand outside the list, while each link can carry its own menuItem and
 * storeId as well. The type demands a list but not a filled one, so links: [] is valid and lets a
 * row be about the outer ids alone.
 */
const SAVE_LINKS = `mutation ($m: ID!, $s: ID!, $links: [InvLinkedItemInput!]!) { saveLinkedItems(menuItemId: $m, storeId: $s, links: $links) { success message } }`;

/**
 * Builds a complete item input so that a row varies just the ids it is about. An empty category is
 * passed where the row concerns something else, such as the unit or the item itself. To change
 * another field, spread the result and put the new value after it: in { ...item(o.storeId, ''),
 * stock_unit: c.units.caseOf6 } the later key wins and kg is replaced.
 */
const item = (storeId: string, category: string) => ({ name: 'Sugar', category, stock_unit: u.kg, cost_price: '2.00', reorder_level: '5', isTracked: true, storeId });
/**
 * The location is optional because saveLinkedItems already names one in $s. Left out, storeId is
 * undefined, a value that JSON serialisation drops, so the link then carries no location of its
 * own.
 */
const link = (menuItem: string, invItem: string, storeId?: string) => ({ menuItem, invItem, unit: u.kg, qty: '1', storeId });

/**
 * The ids must agree with invMasterData: Dry Goods, Spices and Flour belong to Main Street, Dairy
 * and Milk to Riverside. The location writes therefore pair f.stores.riverside with dairy or milk,
 * so that the location is what a refusal is about and not an id from the wrong store. The
 * updateInvCategory keyed write renames Spices to Herbs but sends dry as its parent, the parent it
 * already has. An operation appears several times in the cross-account rows when it accepts
 * several ids, once for each id named by the label.
 */
export const rows: DomainRows = {
  crossAccount: [
    otherAccount('getInvCategories', 'a location', CATEGORIES, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getInvCategoryById', 'a category', CATEGORY, ({ c }) => ({ id: c.inv.categories.dry })),
    otherAccount('getInvItems', 'a location', ITEMS, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getInvItemById', 'an item', ITEM, ({ c }) => ({ id: c.inv.items.flour })),
    otherAccount('getLinkedItemsByMenuItem', 'a menu item', LINKS, ({ c, o }) => ({ m: c.items.latte, s: o.storeId })),
    otherAccount('getLinkedItemsByMenuItem', 'a location', LINKS, ({ f, o }) => ({ m: o.item, s: f.stores.main })),
    otherAccount('getAllMenuItems', 'a location', MENU_ITEMS, ({ f }) => ({ s: f.stores.main })),
    otherAccount('getSalesChartsummary', 'a location', CHART, ({ f, o }) => ({ p: o.item, l: f.stores.main })),
    otherAccount('getSalesChartsummary', 'a product', CHART, ({ c, o }) => ({ p: c.variants.mug, l: o.storeId })),
    otherAccount('createInvCategory', 'a location', CREATE_CATEGORY, ({ f }) => ({ input: { name: 'Theirs', storeId: f.stores.main } })),
    otherAccount('createInvCategory', 'a parent', CREATE_CATEGORY, ({ c, o }) => ({ input: { name: 'Theirs', parent: c.inv.categories.dry, storeId: o.storeId } })),
    otherAccount('updateInvCategory', 'a category', UPDATE_CATEGORY, ({ c, o }) => ({ id: c.inv.categories.dry, input: { name: 'Theirs', storeId: o.storeId } })),
    otherAccount('createInvItem', 'a category', CREATE_ITEM, ({ c, o }) => ({ input: item(o.storeId, c.inv.categories.dry) })),
    otherAccount('createInvItem', 'a unit', CREATE_ITEM, ({ c, o }) => ({ input: { ...item(o.storeId, ''), stock_unit: c.units.caseOf6 } })),
    otherAccount('updateInvItem', 'an item', UPDATE_ITEM, ({ c, o }) => ({ id: c.inv.items.flour, input: item(o.storeId, '') })),
    otherAccount('createLinkedItem', 'a menu item', LINK, ({ c, o }) => ({ input: link(c.items.latte, c.inv.items.flour, o.storeId) })),
    otherAccount('createLinkedItem', 'a location', LINK, ({ c, f, o }) => ({ input: link(o.item, c.inv.items.flour, f.stores.main) })),
    otherAccount('saveLinkedItems', 'a menu item', SAVE_LINKS, ({ c, o }) => ({ m: c.items.latte, s: o.storeId, links: [] })),
    otherAccount('saveLinkedItems', 'an inventory item', SAVE_LINKS, ({ c, o }) => ({ m: o.item, s: o.storeId, links: [link(o.item, c.inv.items.flour)] })),
  ],
  keyedWrites: [
    withoutKey('createInvCategory', CREATE_CATEGORY, (f) => ({ input: { name: 'Baking', storeId: f.stores.main } })),
    withoutKey('updateInvCategory', UPDATE_CATEGORY, (f, c) => ({ id: c.inv.categories.spices, input: { name: 'Herbs', parent: c.inv.categories.dry, storeId: f.stores.main } })),
    withoutKey('createInvItem', CREATE_ITEM, (f, c) => ({ input: item(f.stores.main, c.inv.categories.dry) })),
    withoutKey('updateInvItem', UPDATE_ITEM, (f, c) => ({ id: c.inv.items.flour, input: item(f.stores.main, c.inv.categories.dry) })),
    withoutKey('createLinkedItem', LINK, (f, c) => ({ input: link(c.items.latte, c.inv.items.flour, f.stores.main) })),
    withoutKey('saveLinkedItems', SAVE_LINKS, (f, c) => ({ m: c.items.latte, s: f.stores.main, links: [link(c.items.latte, c.inv.items.flour, f.stores.main)] })),
  ],
  keyedReads: [
    { label: 'inventory categories', query: CATEGORIES, vars: (f) => ({ s: f.stores.main }) },
    { label: 'inventory items', query: ITEMS, vars: (f) => ({ s: f.stores.main }) },
    { label: 'menu item links', query: LINKS, vars: (f, c) => ({ m: c.items.latte, s: f.stores.main }) },
  ],
  locationWrites: [
    { label: "another location's category", query: UPDATE_CATEGORY, vars: (f, c) => ({ id: c.inv.categories.dairy, input: { name: 'Cheese', storeId: f.stores.riverside } }) },
    { label: 'a category at another location', query: CREATE_CATEGORY, vars: (f) => ({ input: { name: 'Baking', storeId: f.stores.riverside } }) },
    { label: "another location's item", query: UPDATE_ITEM, vars: (f, c) => ({ id: c.inv.items.milk, input: item(f.stores.riverside, c.inv.categories.dairy) }) },
    { label: 'an item at another location', query: CREATE_ITEM, vars: (f, c) => ({ input: item(f.stores.riverside, c.inv.categories.dairy) }) },
    { label: "another location's links", query: SAVE_LINKS, vars: (f, c) => ({ m: c.items.latte, s: f.stores.riverside, links: [] }) },
    { label: 'a link at another location', query: LINK, vars: (f, c) => ({ input: link(c.items.latte, c.inv.items.milk, f.stores.riverside) }) },
  ],
};
