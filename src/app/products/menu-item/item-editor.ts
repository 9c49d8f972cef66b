// What the item editor computes outside its template: the item type's texts, where a closed page
// goes, the location scope and channels it sends, and the state a loaded item gives it.
import type { AssignedLocationsInput, SalesChannelInput, SalesChannelsInput } from '../../graphql/schema-types';
import type { ProductItemDetails, ProductTag } from '../../services/product-items-api/product-items-api.service';
import { chosenStoreIds, POS_CHANNEL, type StoreChoice } from '../add-modifier-group/modifier-group-form';
import { taxReachesItem } from './sales-taxes-modal/sales-taxes';

export type ItemType = 'menu' | 'retail';
export const ITEM_LIBRARY = '/store/products/items';

export const ITEM_TYPE_CHOICES: readonly { type: ItemType; title: string; line: string }[] = [
  { type: 'menu', title: 'Prepared food and beverage', line: 'Best for restaurants or other food venues.' },
  { type: 'retail', title: 'Physical good', line: 'Best for retail items such as clothing or jewellery.' },
];

export function itemTypeDisplay(type: unknown): string {
  if (type === 'menu' || type === 'restaurant') return 'Prepared food and beverage';
  if (type === 'retail') return 'Physical good';
  return 'Select item type';
}

export function itemTypeIcon(type: unknown): string {
  return type === 'retail' ? 'pricetag-outline' : 'restaurant-outline';
}

/** A known item type of an opener, a route or the account's defaults; null for anything else. */
export function knownItemType(value: unknown): ItemType | null {
  const text = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return text === 'menu' || text === 'retail' ? text : null;
}

/**
 * Where a closed page goes: the return address when it is a path of this app (one leading "/",
 * not "//", no scheme or backslash), else the item library. Anything else could leave the app.
 */
export function returnTarget(returnUrl: string | null | undefined): string {
  const url = (returnUrl ?? '').trim();
  if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\') || /^\/[^/?#]*:/.test(url)) return ITEM_LIBRARY;
  return /[\u0000-\u001f]/.test(url) ? ITEM_LIBRARY : url;
}

// Locations and channels

/**
 * The scope sent for the chosen locations: ALL only when every one of the account's locations is
 * chosen (by id, so a stale id never stands in for a missing one), else the chosen known ids.
 */
export function assignedLocationsPayload(stores: readonly StoreChoice[], chosen: readonly string[]): AssignedLocationsInput {
  const picked = chosenStoreIds(stores, chosen);
  if (stores.length > 0 && picked.length === stores.length) return { type: 'ALL', specificLocations: [] };
  return { type: 'SPECIFIC', specificLocations: picked };
}

/** The locations a loaded item is offered at: all for ALL, its own list otherwise, the default without a scope. */
export function loadedLocationIds(scope: { type?: string | null; specificLocations?: readonly (string | null)[] | null } | null | undefined, stores: readonly StoreChoice[]): string[] {
  if (!scope) return stores.map((s) => s._id);
  if (String(scope.type ?? '').toUpperCase() === 'ALL') return stores.map((s) => s._id);
  return (scope.specificLocations ?? []).filter((id): id is string => typeof id === 'string' && !!id);
}

export interface ExtraChannels {
  ONLINE?: SalesChannelInput;
  QR_ORDER?: SalesChannelInput;
}

function channelEntry(entry: unknown): SalesChannelInput | null {
  if (!entry || typeof entry !== 'object') return null;
  const { enabled, visible } = entry as { enabled?: unknown; visible?: unknown };
  return { enabled: !!enabled, visible: visible === null || visible === undefined ? !!enabled : !!visible };
}

/** The point-of-sale choice of a loaded item, and the other channels kept to be sent back as they were. */
export function loadedChannels(channels: unknown): { selected: string[]; extra: ExtraChannels | null } {
  if (!channels || typeof channels !== 'object') return { selected: [POS_CHANNEL], extra: null };
  const record = channels as Record<string, unknown>;
  const pos = channelEntry(record['POS']);
  const extra: ExtraChannels = {};
  const online = channelEntry(record['ONLINE']);
  const qr = channelEntry(record['QR_ORDER']);
  if (online) extra.ONLINE = online;
  if (qr) extra.QR_ORDER = qr;
  return { selected: !pos || pos.enabled ? [POS_CHANNEL] : [], extra: online || qr ? extra : null };
}

export function salesChannelsPayload(selected: readonly string[], extra: ExtraChannels | null): SalesChannelsInput {
  const pos = selected.includes(POS_CHANNEL);
  const off = { enabled: false, visible: false };
  return { POS: { enabled: pos, visible: pos }, ONLINE: extra?.ONLINE ?? off, QR_ORDER: extra?.QR_ORDER ?? off };
}

// Texts of the details block

/** Dark letters on light tiles, white on dark ones, so the initials stay readable. */
export function readableTextColour(background: string): string {
  const hex = /^#?([0-9a-f]{6})$/i.exec(background.trim())?.[1];
  if (!hex) return '#1d2340';
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  const luminance = 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  return luminance > 0.18 ? '#1d2340' : '#ffffff';
}

export function initialsOf(name: string | null | undefined): string {
  return (name ?? '').slice(0, 2).toUpperCase();
}

/**
 * The taxes the item carries: those it names, and those that reach it without naming it (a tax on
 * every item, or one that lists it), as its sales taxes modal lists them.
 */
export function taxesDisplay(
  taxes: readonly ({ _id: string; name?: string | null } & Parameters<typeof taxReachesItem>[0])[],
  chosen: readonly string[],
  menuId = '',
): string {
  const found = taxes.filter((t) => chosen.includes(t._id) || taxReachesItem(t, menuId));
  if (found.length === 0) return 'Select applicable taxes';
  if (found.length === 1) return found[0]!.name ?? '';
  return `${found.length} taxes selected`;
}

export function unitDisplay(units: readonly { _id: string; name?: string | null; short_name?: string | null }[], unitId: string | null | undefined): string {
  if (!unitId) return 'Per item';
  const unit = units.find((u) => u._id === unitId);
  return unit?.short_name || unit?.name || 'Per item';
}

/** Tag ids as an item holds them (texts or records), trimmed, without blanks or repeats, in order. */
export function tagIdsOf(tags: unknown): string[] {
  if (!Array.isArray(tags)) return [];
  const ids = tags.map((tag: unknown) => {
    if (typeof tag === 'string') return tag.trim();
    if (tag && typeof tag === 'object') {
      const { _id, id } = tag as { _id?: unknown; id?: unknown };
      return String(_id ?? id ?? '').trim();
    }
    return '';
  });
  return [...new Set(ids.filter(Boolean))];
}

/** The account's tags with the loaded item's tag records merged in (a record of the same id replaced). */
export function mergedTags(tags: readonly ProductTag[], itemTags: unknown): ProductTag[] {
  if (!Array.isArray(itemTags)) return [...tags];
  const merged = [...tags];
  for (const tag of itemTags as unknown[]) {
    if (!tag || typeof tag !== 'object') continue;
    const record = tag as Partial<ProductTag> & { id?: string };
    const id = record._id ?? record.id;
    if (!id || !record.name) continue;
    const entry = { ...record, _id: id } as ProductTag;
    const at = merged.findIndex((t) => t._id === id);
    if (at >= 0) merged[at] = entry;
    else merged.push(entry);
  }
  return merged;
}

// Price overrides

export interface OverrideRow {
  price_override: string;
  storeId: string | null;
  isTracking: boolean | null;
}

export function emptyOverrideRow(): OverrideRow {
  return { price_override: '0.00', storeId: null, isTracking: null };
}

/** Whether some location of the account has no override row yet. */
export function hasAvailableLocations(stores: readonly StoreChoice[], rows: readonly OverrideRow[]): boolean {
  const taken = new Set(rows.map((r) => r.storeId).filter(Boolean));
  return stores.some((s) => !taken.has(s._id));
}

/** The rows that name a location, as the save sends them. */
export function overridesPayload(rows: readonly OverrideRow[]): { price_override: string; storeId: string; isTracking: boolean | null }[] {
  return rows.filter((r): r is OverrideRow & { storeId: string } => !!r.storeId).map((r) => ({ price_override: String(r.price_override ?? ''), storeId: r.storeId, isTracking: r.isTracking }));
}

// A loaded item

type LoadedItem = NonNullable<ProductItemDetails['masterItem']>;

export interface MenuOptionRow {
  optionValueId: string;
  optionValueName: string;
  price: string | number;
  displayOrder?: number | null;
}

/** What the editor's form and state take from a loaded item. */
export interface LoadedItemState {
  form: {
    name: string;
    displayName: string;
    description: string;
    color: string;
    price: string;
    gtin: string;
    type: string;
    measureType: string;
    nonTaxableItem: boolean;
    unitCost: string;
    isTracking: boolean;
    sku: string;
    taxes: string[];
    category_id: string | null;
    unitId: string;
    tags: string[];
  };
  existingImageId: string | null;
  barcodes: { code: string; type: string }[];
  selectedLocationIds: string[];
  channels: { selected: string[]; extra: ExtraChannels | null };
  overrides: OverrideRow[];
  priceLevelPrices: { priceLevelId: string; price: string }[];
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export function normalizedBarcodes(barcodes: unknown): { code: string; type: string }[] {
  let list: unknown = barcodes;
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list);
    } catch {
      list = [];
    }
  }
  if (!Array.isArray(list)) return [];
  return (list as { code?: unknown; type?: unknown }[])
    .map((b) => ({ code: text(b?.code).trim(), type: text(b?.type).trim().toUpperCase() || 'CUSTOM' }))
    .filter((b) => b.code);
}

export function loadedItemState(item: LoadedItem, answer: Pick<ProductItemDetails, 'priceOverrides' | 'priceLevelPrices'>, stores: readonly StoreChoice[]): LoadedItemState {
  const inv = item.invSettings ?? [];
  const firstTracking = inv.length > 0 ? inv[0]?.isTracking : null;
  return {
    form: {
      name: text(item.name),
      displayName: text(item.displayName),
      description: text(item.description),
      color: text(item.color),
      price: text(item.price ?? '0.00'),
      gtin: text(item.gtin),
      type: text(item.type) || 'menu',
      measureType: text(item.measureType) || 'menu',
      nonTaxableItem: !!item.nonTaxableItem,
      unitCost: text(item.unitCost ?? '0.00'),
      isTracking: typeof firstTracking === 'boolean' ? firstTracking : !!item.isTracking,
      sku: text(item.sku).trim(),
      taxes: (item.taxes ?? []).map((t) => t?._id).filter((id): id is string => !!id),
      category_id: item.category_id?._id ?? null,
      unitId: item.unitId?._id ?? '',
      tags: tagIdsOf(item.tags),
    },
    existingImageId: item.imageId || item.image?._id || null,
    barcodes: normalizedBarcodes(item.barcodes),
    selectedLocationIds: loadedLocationIds(item.assignedLocations, stores),
    channels: loadedChannels(item.salesChannels),
    overrides: (answer.priceOverrides ?? [])
      .filter((o): o is NonNullable<typeof o> => !!o)
      .map((o) => ({ price_override: text(o.price_override), storeId: o.storeId ?? null, isTracking: o.isTracking ?? null })),
    priceLevelPrices: (answer.priceLevelPrices ?? [])
      .filter((p): p is NonNullable<typeof p> => !!p)
      .map((p) => ({ priceLevelId: text(p.priceLevelId), price: text(p.price) })),
  };
}
