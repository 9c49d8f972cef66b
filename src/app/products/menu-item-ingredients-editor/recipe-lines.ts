import type { Recipe } from '../../services/product-items-api/product-items-api.service';
import type { MasterVariantWithDetails } from '../../services/stock-count.service';
import type { RecipeIngredientInput } from '../../graphql/schema-types';

/** An ingredient that can be added to a recipe: a raw material's stock variant. */
export interface IngredientCatalogEntry {
  variantId: string;
  _id: string;
  name: string;
  unitId: { name?: string | null; short_name?: string | null } | null;
}

/** One recipe line as the editor holds it and hands it back. */
export interface RecipeIngredientRow {
  _id?: string;
  variantId: string;
  name: string;
  quantity: number;
  unitId?: string;
  unitLabel?: string;
  wastagePercent?: number;
  notes?: string;
  sortOrder: number;
}

export function unitLabelOf(unit: { name?: string | null; short_name?: string | null } | null | undefined): string {
  return unit?.short_name || unit?.name || '';
}

export function toCatalogEntry(row: MasterVariantWithDetails): IngredientCatalogEntry | null {
  const variantId = row.variantId || row._id;
  if (!variantId) return null;
  return { variantId, _id: row._id || variantId, name: row.name || 'Ingredient', unitId: row.unitId ? { name: row.unitId.name, short_name: row.unitId.short_name } : null };
}

export function catalogOf(rows: readonly MasterVariantWithDetails[]): IngredientCatalogEntry[] {
  return rows.map(toCatalogEntry).filter((entry): entry is IngredientCatalogEntry => entry !== null);
}

/**
 * The recipe of a menu option, or the item's own recipe (the one without an option). The item's
 * recipe never falls back to an option's: the server answers every recipe of the item when asked
 * for the item as a whole, and showing an option's lines there would save them over the item's.
 */
export function pickRecipe(recipes: readonly Recipe[] | null | undefined, menuOptionId: string | null | undefined): Recipe | undefined {
  const list = recipes ?? [];
  return menuOptionId ? list.find((r) => r.menuOptionId === menuOptionId) : list.find((r) => !r.menuOptionId);
}

export function countRecipeLines(recipes: readonly Recipe[] | null | undefined, menuOptionId: string | null | undefined): number {
  return pickRecipe(recipes, menuOptionId)?.ingredients.length ?? 0;
}

const numberOr0 = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : Number.isFinite(Number(value)) && value !== null && value !== '' ? Number(value) : 0);

/** The lines of the picked recipe, in the stored order, named from the catalogue. */
export function recipeToRows(recipes: readonly Recipe[] | null | undefined, catalog: readonly IngredientCatalogEntry[], menuOptionId: string | null | undefined): RecipeIngredientRow[] {
  const recipe = pickRecipe(recipes, menuOptionId);
  if (!recipe) return [];
  const byVariant = new Map(catalog.map((entry) => [entry.variantId || entry._id, entry]));
  const rows: RecipeIngredientRow[] = [];
  recipe.ingredients.forEach((line, position) => {
    if (!line.variantId) return;
    const entry = byVariant.get(line.variantId);
    const row: RecipeIngredientRow = {
      _id: line.id,
      variantId: line.variantId,
      name: entry?.name ?? 'Ingredient',
      quantity: numberOr0(line.quantity),
      unitLabel: unitLabelOf(entry?.unitId),
      sortOrder: typeof line.sortOrder === 'number' ? line.sortOrder : position,
    };
    if (line.wastagePercent !== null && line.wastagePercent !== undefined) row.wastagePercent = line.wastagePercent;
    if (line.notes) row.notes = line.notes;
    rows.push(row);
  });
  return rows;
}

/** A number as a field shows it: at most two decimals, no trailing zeros. */
export function formatNumericForInput(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  if (Number.isInteger(value)) return String(value);
  return String(Number(value.toFixed(2)));
}

/** Absent for an empty text, else the number it reads as when finite. */
export function parseNumericField(value: string | null | undefined): number | undefined {
  if (value === null || value === undefined || value.trim() === '') return undefined;
  const parsed = Number(value);
  return Number.isFinite(parsed) ? parsed : undefined;
}

const EDITING_KEYS = new Set(['Backspace', 'Tab', 'Delete', 'Enter', 'Escape', 'ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown']);

/** Whether a key may reach a quantity or percent field holding `text`. */
export function numericKeyAllowed(key: string, text: string, withCommand: boolean): boolean {
  if (EDITING_KEYS.has(key)) return true;
  if (withCommand && /^[acvxz]$/i.test(key)) return true;
  if (key === '.') return !text.includes('.');
  return /^[0-9]$/.test(key);
}

/** Typed or pasted text made a plain decimal: digits, the first point, two decimals. */
export function filterNumericText(text: string): string {
  const kept = text.replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  const decimals = kept.slice(point + 1).replace(/\./g, '').slice(0, 2);
  return `${kept.slice(0, point)}.${decimals}`;
}

/** The lines sent to the server: in screen order, each with a variant and a quantity above 0. */
export function toSyncRecipeLines(rows: readonly RecipeIngredientRow[]): RecipeIngredientInput[] {
  return rows
    .filter((row) => !!row.variantId && row.quantity > 0)
    .map((row, position) => ({
      variantId: row.variantId,
      quantity: row.quantity,
      wastagePercent: row.wastagePercent ?? 0,
      ...(row.notes ? { notes: row.notes } : {}),
      sortOrder: Number.isInteger(row.sortOrder) ? row.sortOrder : position,
    }));
}

/** Why the lines cannot be saved, or null. */
export function recipeProblem(rows: readonly RecipeIngredientRow[]): string | null {
  if (rows.some((row) => !(row.quantity > 0))) return 'Enter a quantity greater than 0 for each ingredient';
  if (rows.some((row) => (row.wastagePercent ?? 0) < 0 || (row.wastagePercent ?? 0) > 100)) return 'Wastage must be between 0 and 100';
  return null;
}
