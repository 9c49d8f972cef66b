// What one save of the item editor sends: the item's input and the lists beside it.
import type { ItemPriceLevelInput, MenuItemInput, PriceOverrideInput, ProductModifierGroupAssignInput } from '../../graphql/schema-types';
import type { StoreChoice } from '../add-modifier-group/modifier-group-form';
import { comboItemsPayload } from './composite/composite-rows';
import type { StandardRetailFields } from './standard-retail/standard-retail-payload';
import { assignedLocationsPayload, type ExtraChannels, type MenuOptionRow, type OverrideRow, overridesPayload, salesChannelsPayload } from './item-editor';
import { type VariantSaveState, variantFields } from './variants/variant-payload';

/** The form's value, as far as the save reads it. */
export interface ItemFormValue {
  name: string;
  displayName: string;
  description: string;
  color: string;
  category_id: string | null;
  tags: string[];
  taxes: string[];
  nonTaxableItem: boolean;
  price: string;
  unitId: string | null;
  unitCost: string;
  sku: string | null;
  gtin: string;
  type: string;
  measureType: string;
  isTracking: boolean;
  menuOptions: MenuOptionRow[];
  priceOverrides: OverrideRow[];
  /** The parts of a composite product. */
  comboItems?: unknown[];
}

/** The editor's state a save reads beside the form. */
export interface ItemSaveState {
  form: ItemFormValue;
  stores: readonly StoreChoice[];
  selectedLocationIds: readonly string[];
  selectedSalesChannelIds: readonly string[];
  extraChannels: ExtraChannels | null;
  /** The barcodes the item was loaded with, sent back as the rule keeps them. */
  barcodes: readonly { code: string; type: string }[];
  /** The id of the picture uploaded for this save; absent when none was chosen. */
  uploadedImageId?: string;
  /** The stored picture was removed in the editor (a colour chosen over it). */
  imageRemoved: boolean;
  /** The price level rows of the panel; null where the account's levels could not be read. */
  priceLevelRows: ItemPriceLevelInput[] | null;
  /** The modifier set rows; null where the item's sets are not known to the editor. */
  modifierRows: ProductModifierGroupAssignInput[] | null;
  /** The retail mode, attribute rows and variants; absent where the editor does not send them. */
  variants?: VariantSaveState;
  /** A standard retail product's codes, suppliers and stock settings; absent for other items. */
  standardRetail?: StandardRetailFields;
}

/** How the save reaches the back end: a new item, a stored one, or an inactive one brought back. */
export type SavePath = 'create' | 'update' | 'restore';

export interface SavePlan {
  input: MenuItemInput;
  priceOverrides: PriceOverrideInput[];
  /** Absent: left out of the call, so the stored prices are kept. */
  itemPriceLevels?: ItemPriceLevelInput[];
  /** Absent: no assignment is sent. An empty list removes every attached set. */
  groups?: ProductModifierGroupAssignInput[];
}

const number = (value: unknown, fallback: number) => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim());
  return Number.isFinite(n) && String(value ?? '').trim() !== '' ? n : fallback;
};

export function menuOptionsPayload(rows: readonly MenuOptionRow[]) {
  return rows
    .map((row, position) => ({ row, position }))
    .filter(({ row }) => !!row.optionValueId)
    .map(({ row, position }) => ({
      optionValueId: row.optionValueId,
      price: number(row.price, 0),
      displayOrder: typeof row.displayOrder === 'number' && Number.isFinite(row.displayOrder) ? row.displayOrder : position,
    }));
}

/** Barcodes as sent: trimmed codes, upper-cased types ("CUSTOM" when empty); generated ones are the server's own. */
export function barcodesPayload(barcodes: readonly { code: string; type: string }[]) {
  return barcodes
    .map((b) => ({ code: String(b.code ?? '').trim(), type: String(b.type ?? '').trim().toUpperCase() || 'CUSTOM' }))
    .filter((b) => b.code && b.type !== 'AUTO_GENERATED');
}

/**
 * The item's input. Variants and attribute rows go whenever the editor holds them (it loads the
 * stored ones, and an empty list deactivates every variant); the lists it does not hold are left
 * out, so the stored ones are kept.
 */
export function buildMenuItemInput(state: ItemSaveState, path: SavePath): MenuItemInput {
  const f = state.form;
  const sku = (f.sku ?? '').trim();
  const input: MenuItemInput = {
    name: f.name,
    displayName: f.displayName,
    description: f.description,
    color: f.color,
    category_id: f.category_id || null,
    tags: [...f.tags],
    taxes: [...f.taxes],
    nonTaxableItem: !!f.nonTaxableItem,
    price: f.price,
    unitCost: f.unitCost,
    gtin: f.gtin,
    type: f.type,
    measureType: f.measureType,
    unitId: f.unitId || null,
    sku: sku || null,
    barcodes: barcodesPayload(state.barcodes),
    isTracking: f.type === 'menu' ? false : !!f.isTracking,
    assignedLocations: assignedLocationsPayload(state.stores, state.selectedLocationIds),
    salesChannels: salesChannelsPayload(state.selectedSalesChannelIds, state.extraChannels),
    menuOptions: menuOptionsPayload(f.menuOptions),
    comboItems: comboItemsPayload(state.variants?.mode ?? 'standard', f.comboItems),
  };
  if (state.variants) Object.assign(input, variantFields(state.variants, path === 'create'));
  if (state.standardRetail) Object.assign(input, state.standardRetail);
  if (state.uploadedImageId !== undefined) input.imageId = state.uploadedImageId;
  // A removed picture is stored as none; a new item has none to remove.
  else if (state.imageRemoved && path === 'update') input.imageId = null;
  return input;
}

/**
 * The input and the lists of one save. A create sends only the lists that hold rows; an update
 * (and a restore, which saves the form over the brought-back item) sends each list it knows, so an
 * emptied list removes the stored rows. Retail products carry no level prices of this editor.
 */
export function savePlan(state: ItemSaveState, path: SavePath): SavePlan {
  const replace = path !== 'create';
  const plan: SavePlan = { input: buildMenuItemInput(state, path), priceOverrides: overridesPayload(state.form.priceOverrides) };
  const levels = state.form.type === 'retail' ? null : state.priceLevelRows;
  if (levels && (replace || levels.length > 0)) plan.itemPriceLevels = levels;
  const groups = state.modifierRows;
  if (groups && (replace || groups.length > 0)) plan.groups = groups;
  return plan;
}
