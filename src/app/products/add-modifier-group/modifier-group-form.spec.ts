/*
 * Checks the pure functions behind the modifier set editor without rendering a component. Small
 * builders supply a valid entry, rule set and editor state, and each case overrides only what it
 * is about. The cases follow a set in both directions, from the editor's state to the input that
 * is sent and from a stored set back to the state, then cover the summaries, prices and keyboard
 * steps of the picker. One case joins both directions, so a change to either side can break it.
 */
import { DEFAULT_MODIFIER_GROUP_RULES, type ModifierGroupRules } from '../modifier-group-rules/modifier-group-rules';
import type { ModifierGroupDetails } from '../../services/modifier.service';
import {
  addToCatalogLabel,
  buildModifierGroupInput,
  catalogPanelPosition,
  catalogResults,
  catalogResultsHeader,
  channelsBadge,
  channelsSubtitle,
  isLocationsNone,
  loadedSetState,
  locationsBadge,
  locationsSubtitle,
  pickedModifierEntry,
  nextCatalogOption,
  priceFromModel,
  SALES_CHANNEL_OPTIONS,
  type SetEditorState,
  type SetModifierEntry,
} from './modifier-group-form';

/**
 * The order matters: a set offered everywhere is expected to load its ids in this order.
 */
const threeStores = [
  { _id: 'dt', name: 'Downtown' },
  { _id: 'rs', name: 'Riverside' },
  { _id: 'ak', name: 'Airport Kiosk' },
];
/**
 * Accounts with a single store have their own rules: the subtitle names the store instead of "All
 * locations", and the assignment is sent as ALL.
 */
const oneStore = [{ _id: 'dt', name: 'Downtown' }];

/**
 * The overrides are spread last, so a case can replace any default, including the name derived
 * from the id.
 */
const entry = (id: string, over: Partial<SetModifierEntry> = {}): SetModifierEntry => ({ _id: id, name: `Mod ${id}`, price: 0, preselect: false, ...over });
const rules = (over: Partial<ModifierGroupRules> = {}): ModifierGroupRules => ({ ...DEFAULT_MODIFIER_GROUP_RULES, ...over });

/**
 * Describes a new set offered at all three stores and the point of sale; channels is null because
 * nothing has been loaded.
 */
const editor = (over: Partial<SetEditorState> = {}): SetEditorState => ({
  name: 'Sauces',
  displayName: '',
  rules: rules(),
  modifierType: 'LIST',
  stores: threeStores,
  selectedLocationIds: ['dt', 'rs', 'ak'],
  selectedSalesChannelIds: ['pos'],
  channels: null,
  active: true,
  selectedModifiers: [entry('a')],
  ...over,
});

describe('locations and channels summaries', () => {
  // Columns are the stores, the chosen ids, the badge, the subtitle and whether the set counts as
  // hidden everywhere. Names are expected in the badge's terms: two of three stores gives "2 of
  // 3". With no stores the badge is blank and the last flag is false, since there was nothing to
  // choose.
  it.each([
    ['three stores, two chosen', threeStores, ['dt', 'rs'], '2 of 3', 'Downtown, Riverside', false],
    ['three stores, all chosen', threeStores, ['ak', 'dt', 'rs'], 'All', 'All locations', false],
    ['three stores, none chosen', threeStores, [], '0 of 3', 'Hidden on all locations', true],
    ['one store, chosen', oneStore, ['dt'], 'All', 'Downtown', false],
    ['one store, none chosen', oneStore, [], '0 of 1', 'Hidden on all locations', true],
    ['no stores', [], [], '', 'Hidden on all locations', false],
    // Ids of other accounts or deleted stores count for nothing: three ids are not "All".
    ['ids that name no store of the account', threeStores, ['dt', 'gone', 'other'], '1 of 3', 'Downtown', false],
    ['a repeated id counts once', threeStores, ['dt', 'dt', 'dt'], '1 of 3', 'Downtown', false],
  ])('%s', (_label, stores, chosen, badge, subtitle, none) => {
    expect(locationsBadge(stores, chosen)).toBe(badge);
    expect(locationsSubtitle(stores, chosen)).toBe(subtitle);
    expect(isLocationsNone(stores, chosen)).toBe(none);
  });

  // There is one channel option, so the badge is either "All" or "0 of 1".
  it.each([
    [['pos'], 'All', 'Points of sale'],
    [[], '0 of 1', 'Hidden on all channels'],
  ])('channels %j read %s and %s', (chosen, badge, subtitle) => {
    expect(channelsBadge(SALES_CHANNEL_OPTIONS, chosen)).toBe(badge);
    expect(channelsSubtitle(SALES_CHANNEL_OPTIONS, chosen)).toBe(subtitle);
  });
});

describe('buildModifierGroupInput', () => {
  it('sends the name as typed, the display name trimmed, the links in list order with their set values', () => {
    // The ids are deliberately out of alphabetical order, so the expected displayOrder values 0,
    // 1, 2 can only come from the list positions.
    const input = buildModifierGroupInput(
      editor({
        name: '  Sauces ',
        displayName: '  Dips  ',
        selectedModifiers: [
          entry('c', { name: 'Chili', kitchenName: '  ', displayName: 'Hot', price: 2 }),
          entry('a', { name: 'Aioli', kitchenName: ' AIOLI ', preselect: true, price: 0.5 }),
          entry('b', { name: 'BBQ', price: Number.NaN, active: false }),
        ],
      }),
    );
    // Only the display name loses its blanks; the name keeps the ones it was typed with.
    expect(input).toMatchObject({ name: '  Sauces ', displayName: 'Dips', active: true });
    // The kitchen name is the entry's own, trimmed, then its display name, then its name. So the
    // blank one of c becomes "Hot", a gives "AIOLI" and b falls back to "BBQ". A price of NaN is
    // sent as 0, and the link of b is active although its entry is not.
    expect(input.modifierLinks).toEqual([
      { modifierId: 'c', kitchenName: 'Hot', displayOrder: 0, active: true, preselect: false, price: 2 },
      { modifierId: 'a', kitchenName: 'AIOLI', displayOrder: 1, active: true, preselect: true, price: 0.5 },
      { modifierId: 'b', kitchenName: 'BBQ', displayOrder: 2, active: true, preselect: false, price: 0 },
    ]);
  });

  it('leaves out a display name of blanks', () => {
    // The key itself must be missing, not present with an empty text.
    expect(buildModifierGroupInput(editor({ displayName: '   ' }))).not.toHaveProperty('displayName');
  });

  // ALL is sent only when every store is chosen, or when there are fewer than two stores.
  // Otherwise the known ids go out in the order they were chosen, and an empty list means hidden
  // everywhere.
  it.each([
    ['three stores, two chosen', threeStores, ['rs', 'dt'], { type: 'SPECIFIC', specificLocations: ['rs', 'dt'] }],
    ['three stores, all chosen', threeStores, ['dt', 'rs', 'ak'], { type: 'ALL' }],
    ['three stores, none chosen', threeStores, [], { type: 'SPECIFIC', specificLocations: [] }],
    ['one store, even when none is chosen', oneStore, [], { type: 'ALL' }],
    ['no stores', [], [], { type: 'ALL' }],
    // Three ids, one of them foreign: not every location, so never "ALL".
    ['two stores and an id of no store', threeStores, ['dt', 'rs', 'elsewhere'], { type: 'SPECIFIC', specificLocations: ['dt', 'rs'] }],
  ])('assigns locations: %s', (_label, stores, chosen, assignment) => {
    expect(buildModifierGroupInput(editor({ stores, selectedLocationIds: chosen })).assignedLocations).toEqual(assignment);
  });

  // The choice in the editor controls only whether POS is enabled. Its visible flag and the other
  // two channels come from the loaded set, or from defaults when channels is null.
  it.each([
    ['a new set: the point of sale only', null, ['pos'], { POS: { enabled: true, visible: true }, ONLINE: { enabled: false }, QR_ORDER: { enabled: false } }],
    ['the channel turned off', null, [], { POS: { enabled: false, visible: true }, ONLINE: { enabled: false }, QR_ORDER: { enabled: false } }],
    [
      'online and QR ordering kept as read',
      { POS: { enabled: true, visible: false }, ONLINE: { enabled: true }, QR_ORDER: { enabled: true } },
      ['pos'],
      { POS: { enabled: true, visible: false }, ONLINE: { enabled: true }, QR_ORDER: { enabled: true } },
    ],
  ])('sends channels: %s', (_label, channels, chosen, expected) => {
    expect(buildModifierGroupInput(editor({ channels, selectedSalesChannelIds: chosen })).salesChannels).toEqual(expected);
  });

  // The conversational rule and the set type are two views of one setting. Turning the rule on
  // wins over the list type, and turning it off on a conversational set leaves LIST, while TEXT
  // passes through.
  it.each([
    ['a list set', 'LIST', false, 'LIST'],
    ['a text set keeps its type', 'TEXT', false, 'TEXT'],
    ['conversational on', 'LIST', true, 'CONVERSATIONAL'],
    ['a conversational set turned off becomes a list', 'CONVERSATIONAL', false, 'LIST'],
    ['a conversational set left on', 'CONVERSATIONAL', true, 'CONVERSATIONAL'],
  ] as const)('sends the type of %s', (_label, modifierType, conversational, expected) => {
    const input = buildModifierGroupInput(editor({ modifierType, rules: rules({ useConversationalModifiersOnPos: conversational }) }));
    expect(input.modifierType).toBe(expected);
  });

  it('sends the rule fields, with a minimum and maximum only where they count', () => {
    // Also pins the renamed fields: allowMultipleSelection is sent as allowMultipleSelections,
    // allowMultipleQty as allowModifierQuantity and minSelections as minSelection.
    const input = buildModifierGroupInput(editor({ rules: rules({ requireSelection: true, allowMultipleSelection: true, allowMultipleQty: true, minSelections: 1, maxSelections: 2 }) }));
    expect(input).toMatchObject({ requireSelection: true, allowMultipleSelections: true, allowModifierQuantity: true, hideOnCustomerReceipt: false, minSelection: 1, maxSelection: 2 });
    // The default rules allow no multiple selection, so both limits must be absent rather than
    // sent with some value.
    const single = buildModifierGroupInput(editor());
    expect(single).not.toHaveProperty('minSelection');
    expect(single).not.toHaveProperty('maxSelection');
  });

  it('keeps an inactive set inactive', () => {
    expect(buildModifierGroupInput(editor({ active: false })).active).toBe(false);
  });
});

describe('loadedSetState', () => {
  // A stored set with the awkward values on purpose: a null display name, a lower-case type, a
  // null channel and an inactive status. The cast lets cases pass shapes that the declared type
  // does not allow.
  const stored = (over: Partial<ModifierGroupDetails> = {}): ModifierGroupDetails =>
    ({
      _id: 'set-1',
      name: 'Sauces',
      displayName: null,
      modifierType: 'list',
      requireSelection: true,
      allowMultipleSelections: false,
      allowModifierQuantity: false,
      minSelection: 1,
      maxSelection: 1,
      hideOnCustomerReceipt: true,
      active: false,
      salesChannels: { POS: { enabled: false, visible: true }, ONLINE: { enabled: true }, QR_ORDER: null },
      assignedLocations: { type: 'SPECIFIC', specificLocations: [{ _id: 'rs', name: 'Riverside' }] },
      modifierLinks: [],
      modifiers: [{ _id: 'm1', name: 'Aioli', price: 1, preselect: true, kitchenName: 'AIOLI', _linkId: 'l1', displayOrder: 0, active: false }],
      ...over,
    }) as unknown as ModifierGroupDetails;

  it('takes what the editor shows from the set as stored', () => {
    const state = loadedSetState(stored(), threeStores);
    // The null display name becomes an empty text for the form, "list" is read as LIST, and
    // hideOnCustomerReceipt arrives as the rule hideOnReceipts.
    expect(state).toMatchObject({
      name: 'Sauces',
      displayName: '',
      modifierType: 'LIST',
      selectedLocationIds: ['rs'],
      // Stored with the channel off, it loads with it off.
      selectedSalesChannelIds: [],
      active: false,
      rules: { requireSelection: true, hideOnReceipts: true },
    });
    // Rows keep their stored fields, including the link id and the inactive flag, and are not
    // reduced to what the editor shows.
    expect(state.selectedModifiers).toEqual([{ _id: 'm1', name: 'Aioli', price: 1, preselect: true, kitchenName: 'AIOLI', _linkId: 'l1', displayOrder: 0, active: false }]);
  });

  // A missing assignment reads as offered everywhere, whereas an empty specific list means
  // nowhere; mixing the two up would change where a set is sold on the next save.
  it.each([
    ['offered everywhere', { type: 'ALL' }, ['dt', 'rs', 'ak']],
    ['no assignment', null, ['dt', 'rs', 'ak']],
    ['hidden everywhere', { type: 'SPECIFIC', specificLocations: [] }, []],
  ])('reads the locations of a set %s', (_label, assignedLocations, ids) => {
    expect(loadedSetState(stored({ assignedLocations } as never), threeStores).selectedLocationIds).toEqual(ids);
  });

  // Missing channel data defaults to on, unlike a stored channel that is off, which stays off.
  it('offers a set without channel data at the point of sale, and reads an unknown type as a list', () => {
    const state = loadedSetState(stored({ salesChannels: null, modifierType: 'combo' } as never), threeStores);
    expect(state.selectedSalesChannelIds).toEqual(['pos']);
    expect(state.modifierType).toBe('LIST');
  });

  it('saves back unchanged what it loaded, but for the channels it does not offer', () => {
    const state = loadedSetState(stored(), threeStores);
    // Passes the loaded state straight into the input, as saving without an edit would. QR_ORDER
    // was stored as null and goes out as not enabled, the one difference expected here.
    const input = buildModifierGroupInput({ ...state, stores: threeStores, channels: state.channels });
    expect(input).toMatchObject({
      active: false,
      salesChannels: { POS: { enabled: false, visible: true }, ONLINE: { enabled: true }, QR_ORDER: { enabled: false } },
      assignedLocations: { type: 'SPECIFIC', specificLocations: ['rs'] },
      hideOnCustomerReceipt: true,
    });
  });
});

describe('the catalogue search picker', () => {
  it('adds a picked modifier without a set price, not preselected, named for the kitchen by its display name', () => {
    // The display name is preferred over the name for the kitchen, and a missing price becomes 0.
    expect(pickedModifierEntry({ _id: 'm', name: 'Aioli', displayName: 'Garlic mayo' })).toMatchObject({ _id: 'm', price: 0, preselect: false, kitchenName: 'Garlic mayo' });
    // A price that arrives as text is turned into a number, so "1.5" gives 1.5.
    expect(pickedModifierEntry({ _id: 'm', name: 'Aioli', price: '1.5' })).toMatchObject({ price: 1.5, kitchenName: 'Aioli' });
    expect(pickedModifierEntry({ name: 'No id' })).toBeNull();
  });

  // Text that cannot be read becomes 0 here, so the editor has to check the typed text separately
  // before saving. Decimals are not rounded: 1.255 stays 1.255.
  it.each([
    ['', 0],
    [null, 0],
    ['abc', 0],
    ['1.255', 1.255],
    [3, 3],
  ])('a price field holding %j stores %j', (value, stored) => {
    expect(priceFromModel(value)).toBe(stored);
  });

  it('offers only answered modifiers that have an id and are not in the set', () => {
    // Of four records, b is already in the set and one has no id, which leaves a and c in their
    // answered order.
    const answer = [{ _id: 'a' }, { _id: 'b' }, { name: 'no id' }, { _id: 'c' }];
    expect(catalogResults(answer, [entry('b')])).toEqual([{ _id: 'a' }, { _id: 'c' }]);
    // A null answer counts as no results instead of raising an error.
    expect(catalogResults(null, [])).toEqual([]);
  });

  // The query is trimmed before it is quoted, a blank one drops the "for" part, and a running
  // search hides the count, so the 4 in the last case does not appear.
  it.each([
    [1, '  basil ', false, "1 results for 'basil'"],
    [0, '', false, '0 results'],
    [4, 'basil', true, 'Searching…'],
  ])('heads %j results for %j (searching %j) with %j', (count, query, searching, header) => {
    expect(catalogResultsHeader(count, query, searching)).toBe(header);
  });

  // A blank query shows an ellipsis in place of the name, so the label still reads as a sentence.
  it.each([
    ['  Cheese ', "Add 'Cheese' as a new modifier to your local catalog"],
    ['   ', "Add '…' as a new modifier to your local catalog"],
  ])('labels the footer for %j', (query, label) => {
    expect(addToCatalogLabel(query)).toBe(label);
  });

  // The top is the cell's bottom plus 8. The width is at least 320 but never more than the frame
  // less 24, so 380 in a frame of 330 becomes 306. The left edge is held 12 clear of both sides:
  // 1280 - 12 - 320 = 948 replaces 1100.
  it.each([
    ['a wide window', { left: 100, bottom: 200, width: 500 }, 1280, { top: 208, left: 100, width: 500 }],
    ['a narrow cell is widened to 320', { left: 40, bottom: 50, width: 200 }, 1280, { top: 58, left: 40, width: 320 }],
    ['near the right edge it moves left, 12 px clear', { left: 1100, bottom: 10, width: 300 }, 1280, { top: 18, left: 948, width: 320 }],
    ['a narrow window: at most the window less 24', { left: 0, bottom: 10, width: 380 }, 330, { top: 18, left: 12, width: 306 }],
  ])('places the panel in %s', (_label, cell, windowWidth, position) => {
    expect(catalogPanelPosition(cell, windowWidth)).toEqual(position);
  });
});

describe('the keys in the search results', () => {
  // Indexes run from 0 to count - 1, and -1 is the search field. ArrowDown stops at the last
  // option and ArrowUp steps from 0 back to the field; neither wraps round. With no options the
  // result stays -1, so callers never get an index without an element.
  it.each([
    [-1, 3, 'ArrowDown', 0],
    [2, 3, 'ArrowDown', 2],
    [0, 3, 'ArrowUp', -1],
    [-1, 3, 'ArrowUp', -1],
    [1, 3, 'Home', 0],
    [0, 3, 'End', 2],
    [-1, 0, 'ArrowDown', -1],
  ] as const)('from %j of %j, %s points at %j', (current, count, key, next) => {
    expect(nextCatalogOption(current, count, key)).toBe(next);
  });
});
