// What the ingredient editor reads from a stored ingredient and what it sends back. An edit keeps
// what other screens set on the ingredient (each location's reorder quantity and point, further
// suppliers, the supplier code), so only what this form shows changes.
import type { MenuItemInput } from '../../graphql/schema-types';
import type { ProductItemDetails } from '../../services/product-items-api/product-items-api.service';

export const DEFAULT_INGREDIENT_COLOR = '#e0e0e0';

export type StoredIngredient = NonNullable<ProductItemDetails['masterItem']>;
type StoredSupplier = NonNullable<StoredIngredient['suppliers']>[number];
type StoredSetting = NonNullable<StoredIngredient['invSettings']>[number];

export interface IngredientFormValue {
  name: string;
  description: string;
  color: string;
  isTracking: boolean;
  openingStock: string;
  reorderPoint: string;
  unitId: string;
  purchaseUnitId: string;
  unitCost: string;
  supplierId: string;
}

/** What an edit loaded and sends back unchanged where the form does not change it. */
export interface LoadedIngredient {
  suppliers: StoredSupplier[];
  invSettings: StoredSetting[];
  reorderQuantity: number | null;
  /** The reorder point the form showed; another one typed applies at every location. */
  reorderPoint: string;
  /** The supplier the form showed. */
  supplierId: string;
}

/** Leading digits as a base-10 whole number ("3.7" is 3, "-2" is -2); anything else is 0. */
export function toSafeInt(text: unknown): number {
  const n = Number.parseInt(String(text ?? '').trim(), 10);
  return Number.isFinite(n) ? n : 0;
}

export function toSafeNumber(text: unknown): number {
  const n = Number.parseFloat(String(text ?? '').trim());
  return Number.isFinite(n) ? n : 0;
}

export function formatCost(text: unknown): string {
  return toSafeNumber(text).toFixed(2);
}

/** The supplier the form shows: the first active one, else the first. */
function shownSupplier(suppliers: readonly StoredSupplier[]): StoredSupplier | undefined {
  return suppliers.find((s) => s.active !== false) ?? suppliers[0];
}

export const EMPTY_INGREDIENT_FORM: IngredientFormValue = {
  name: '',
  description: '',
  color: DEFAULT_INGREDIENT_COLOR,
  isTracking: true,
  openingStock: '0',
  reorderPoint: '',
  unitId: '',
  purchaseUnitId: '',
  unitCost: '0.00',
  supplierId: '',
};

export function ingredientFormValue(item: StoredIngredient): IngredientFormValue {
  const point = item.reorderPoint ?? item.invSettings?.[0]?.reorderPoint;
  return {
    name: item.name ?? '',
    description: item.description ?? '',
    color: item.color || DEFAULT_INGREDIENT_COLOR,
    isTracking: !!item.isTracking,
    openingStock: '0',
    reorderPoint: point === null || point === undefined ? '' : String(point),
    unitId: item.unitId?._id ?? '',
    purchaseUnitId: item.purchaseUnitId?._id ?? '',
    unitCost: item.unitCost ? formatCost(item.unitCost) : '0.00',
    supplierId: shownSupplier(item.suppliers ?? [])?.supplierId ?? '',
  };
}

export function loadedIngredient(item: StoredIngredient): LoadedIngredient {
  const form = ingredientFormValue(item);
  return {
    suppliers: [...(item.suppliers ?? [])],
    invSettings: [...(item.invSettings ?? [])],
    reorderQuantity: item.reorderQuantity ?? null,
    reorderPoint: form.reorderPoint,
    supplierId: form.supplierId,
  };
}

const supplierInput = (s: StoredSupplier) => ({ supplierId: s.supplierId, supplierCode: s.supplierCode ?? '', supplierPrice: s.supplierPrice ?? 0, active: s.active !== false });

/** The chosen supplier at the cost price, in place of the one the form showed; the others as loaded. */
function suppliersToSend(value: IngredientFormValue, loaded: LoadedIngredient | null): MenuItemInput['suppliers'] {
  const price = toSafeNumber(value.unitCost);
  if (!loaded) return value.supplierId ? [{ supplierId: value.supplierId, supplierCode: '', supplierPrice: price }] : [];
  const chosen = loaded.suppliers.find((s) => s.supplierId === value.supplierId);
  const others = loaded.suppliers.filter((s) => s.supplierId !== loaded.supplierId || s.supplierId === value.supplierId);
  const sent = others.map((s) => (s === chosen ? { ...supplierInput(s), supplierPrice: price } : supplierInput(s)));
  if (value.supplierId && !chosen) sent.unshift({ supplierId: value.supplierId, supplierCode: '', supplierPrice: price, active: true });
  return sent;
}

export interface PayloadContext {
  stores: readonly { _id: string }[];
  /** Present when editing: what the edit loaded. */
  loaded: LoadedIngredient | null;
  /** The image the ingredient keeps (kept or uploaded by this save), or null. */
  imageId: string | null;
}

/** The item input of a save. */
export function ingredientPayload(value: IngredientFormValue, { stores, loaded, imageId }: PayloadContext): MenuItemInput {
  const isTracking = !!value.isTracking;
  const reorderPoint = toSafeInt(value.reorderPoint);
  // An edit keeps each location's own point unless another one was typed.
  const pointTyped = !loaded || value.reorderPoint.trim() !== loaded.reorderPoint.trim();
  const initialStock = !loaded && isTracking ? { initialStock: toSafeInt(value.openingStock) } : {};
  const setting = (locationId?: string) => {
    const stored = locationId ? loaded?.invSettings.find((s) => s.locationId === locationId) : undefined;
    return {
      isTracking,
      reorderPoint: pointTyped ? reorderPoint : (stored?.reorderPoint ?? reorderPoint),
      reorderQuantity: stored?.reorderQuantity ?? 0,
      ...(locationId ? { locationId } : {}),
      ...initialStock,
    };
  };
  const off = { enabled: false, visible: false };
  return {
    name: value.name.trim(),
    description: value.description || '',
    color: value.color || DEFAULT_INGREDIENT_COLOR,
    type: 'RAW_MATERIAL',
    price: '0.00',
    isTracking,
    unitCost: formatCost(value.unitCost),
    unitId: value.unitId,
    purchaseUnitId: value.purchaseUnitId || null,
    reorderPoint,
    reorderQuantity: loaded?.reorderQuantity ?? 0,
    suppliers: suppliersToSend(value, loaded),
    invSettings: stores.length ? stores.map((s) => setting(s._id)) : [setting()],
    assignedLocations: { type: 'ALL', specificLocations: [] },
    salesChannels: { POS: off, ONLINE: off, QR_ORDER: off },
    has_variants: false,
    options: [],
    attributes: [],
    menuOptions: [],
    ...(imageId ? { imageId } : {}),
  };
}

/** The first problem of an invalid form, as the save tells it. */
export function ingredientFormProblem(value: Pick<IngredientFormValue, 'name' | 'unitId'>): string {
  if (!value.name) return 'Please enter an ingredient name';
  if (!value.unitId) return 'Please select an inventory unit';
  return 'Please fill in all required fields';
}
