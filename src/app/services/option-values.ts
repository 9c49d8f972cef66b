import { isRecord } from '../core/graphql/action-result';

/** A size or style of the account that a menu item offers at a price of its own. */
export interface MenuOptionValue {
  id: string;
  name: string;
  active?: boolean;
}

/** The answer of a menu option value's creation, read. */
export interface MenuOptionValueResult {
  valid: boolean;
  message?: string;
  data?: MenuOptionValue;
}

/** A menu option row of an item as it is sent. */
export interface MenuOptionRowInput {
  optionValueId: string;
  price: number;
  displayOrder: number;
}

/** The parts of the account's catalogue settings a caller may store; each is sent only when given. */
export interface AccountSettingsParts {
  itemDefaults?: { itemType: string } | null;
  inventory?: { enableInventory?: boolean; adjustInventoryThroughInvoices?: boolean } | null;
  skuSettings?: { enableAutoGenerateSku: boolean } | null;
  accountId?: unknown;
}

const idText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One menu option value as the screens use it; records without an id give nothing. */
export function normalizeMenuOptionValue(record: unknown): MenuOptionValue | null {
  if (!isRecord(record)) return null;
  const id = idText(record['id'] ?? record['_id']);
  if (!id) return null;
  const value: MenuOptionValue = { id, name: idText(record['name']) };
  if (typeof record['active'] === 'boolean') value.active = record['active'];
  return value;
}

/** A list of values as the back end answered it, values without an id dropped. */
export function normalizeMenuOptionValues(list: unknown): MenuOptionValue[] {
  if (!Array.isArray(list)) return [];
  return list.map(normalizeMenuOptionValue).filter((v): v is MenuOptionValue => v !== null);
}

/**
 * The answer of a creation: the created record is its `data` (else the answer itself); without a
 * `valid` flag it is valid exactly when a record with an id came back.
 */
export function readMenuOptionValueResult(answer: unknown): MenuOptionValueResult | null {
  if (!isRecord(answer)) return null;
  const data = normalizeMenuOptionValue(answer['data'] !== undefined ? answer['data'] : answer);
  const result: MenuOptionValueResult = { valid: typeof answer['valid'] === 'boolean' ? answer['valid'] : data !== null };
  if (answer['message'] !== undefined && answer['message'] !== null) result.message = String(answer['message']);
  if (data) result.data = data;
  return result;
}

const finite = (value: unknown): number | null => {
  if (value === null || value === undefined || value === '') return null;
  const n = typeof value === 'number' ? value : Number(String(value).trim());
  return Number.isFinite(n) ? n : null;
};

/**
 * An item's menu option rows as they are sent: prices as numbers (0 when missing or unreadable),
 * the order as given or else the row's position, rows without a value id dropped.
 */
export function menuOptionRowsForSave(rows: unknown): MenuOptionRowInput[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .map((row, index) => {
      const r = isRecord(row) ? row : {};
      return { optionValueId: idText(r['optionValueId']), price: finite(r['price']) ?? 0, displayOrder: finite(r['displayOrder']) ?? index };
    })
    .filter((row) => row.optionValueId !== '');
}

/** The upsert's input: the session's account and only the parts the caller gave. */
/** The inventory switches given, and only those: a switch left out keeps its stored value. */
function inventoryPart(part: { enableInventory?: boolean; adjustInventoryThroughInvoices?: boolean }) {
  return {
    ...(part.enableInventory !== undefined ? { enableInventory: part.enableInventory } : {}),
    ...(part.adjustInventoryThroughInvoices !== undefined ? { adjustInventoryThroughInvoices: part.adjustInventoryThroughInvoices } : {}),
  };
}

export function accountSettingsInput(accountId: string, settings: AccountSettingsParts) {
  return {
    accountId,
    ...(settings.itemDefaults ? { itemDefaults: { itemType: settings.itemDefaults.itemType } } : {}),
    ...(settings.inventory ? { inventory: inventoryPart(settings.inventory) } : {}),
    ...(settings.skuSettings ? { skuSettings: { enableAutoGenerateSku: settings.skuSettings.enableAutoGenerateSku } } : {}),
  };
}
