/*
 * Turns the server's item rows into the shape the ingredients page shows, and words the lines of
 * text for them. Mapping fills in fallbacks once; the label functions then read the mapped items,
 * and replacing an option's lines yields a new item with a recomputed total. The functions keep no
 * state and leave the items they are given unchanged.
 */
import { formatCurrency } from '../../core/pipes/currency-format';
import type { IngredientCountRow } from '../../services/product-items-api/product-items-api.service';
import type { RecipeIngredientRow } from '../menu-item-ingredients-editor/recipe-lines';

/**
 * The count is stored beside the lines because it can exceed them: stored lines without a variant
 * are counted by the page in one case but not listed.
 */
export interface RecipeMenuOption {
  menuOptionId: string;
  name: string;
  price: unknown;
  displayOrder: number;
  ingredientCount: number;
  ingredients: RecipeIngredientRow[];
}

export interface RecipeMenuItem {
  _id: string;
  name: string;
  categoryName?: string;
  price: unknown;
  ingredientCount: number;
  imageId?: string;
  options: RecipeMenuOption[];
}

/**
 * Reads numbers and numeric text alike: "4.5" gives 4.5, while null, undefined, "", "x" and
 * infinities give 0.
 */
const finiteOr0 = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(value);
  return value !== null && value !== '' && Number.isFinite(n) ? n : 0;
};

/** One list entry from a row of the items-with-counts answer; options by their display order. */
export function mapMenuItem(row: IngredientCountRow): RecipeMenuItem {
  const options: RecipeMenuOption[] = [];
  for (const option of row.menuOptions ?? []) {
    const id = option.optionValueId?.id;
    // Recipes are looked up by this id, so an option without one could not be matched to its
    // lines.
    if (!id) continue;
    // A missing option price falls back to the item's price. Count and lines start empty, because
    // the row has no recipe lines; they are filled when the recipes are read.
    options.push({
      menuOptionId: String(id),
      name: option.optionValueId?.name ? String(option.optionValueId.name) : 'Option',
      price: option.price ?? row.price,
      displayOrder: finiteOr0(option.displayOrder),
      ingredientCount: 0,
      ingredients: [],
    });
  }
  // Array.prototype.sort is stable, so equal display orders keep the answer's order.
  options.sort((a, b) => a.displayOrder - b.displayOrder);
  const item: RecipeMenuItem = { _id: row._id, name: row.name ?? '', price: row.price, ingredientCount: finiteOr0(row.ingredientCount), options };
  // Left absent when there is no category name, and the label functions then show Uncategorized.
  if (row.category_id?.name) item.categoryName = row.category_id.name;
  if (row.imageId) item.imageId = row.imageId;
  return item;
}

export function formatPrice(value: unknown, symbol: string): string {
  return formatCurrency(finiteOr0(value), symbol);
}

export function formatQty(line: Pick<RecipeIngredientRow, 'quantity' | 'unitLabel'>): string {
  // The quantity is shown unrounded, so 0.018 stays 0.018. An empty unit label drops the space as
  // well.
  return line.unitLabel ? `${line.quantity} ${line.unitLabel}` : String(line.quantity);
}

export function listLine(item: RecipeMenuItem): string {
  const category = item.categoryName || 'Uncategorized';
  return item.options.length ? `${category} · ${item.options.length} options` : category;
}

export function detailSubtitle(item: RecipeMenuItem, symbol: string): string {
  const parts = [item.categoryName || 'Uncategorized'];
  if (item.options.length) parts.push(`${item.options.length} options`);
  parts.push(formatPrice(item.price, symbol));
  return parts.join(' · ');
}

export function optionLine(option: RecipeMenuOption, symbol: string): string {
  // Only a count of exactly 1 takes the singular; 0 reads "0 ingredients".
  return `${formatPrice(option.price, symbol)} · ${option.ingredientCount} ${option.ingredientCount === 1 ? 'ingredient' : 'ingredients'}`;
}

/** The item with one option's lines replaced, its count the sum over its options. */
export function withOptionLines(item: RecipeMenuItem, menuOptionId: string, lines: RecipeIngredientRow[]): RecipeMenuItem {
  // The other options keep their objects and counts. An id that matches no option changes no
  // lines, but the item's total is still summed anew.
  const options = item.options.map((o) => (o.menuOptionId === menuOptionId ? { ...o, ingredients: lines, ingredientCount: lines.length } : o));
  return { ...item, options, ingredientCount: options.reduce((sum, o) => sum + o.ingredientCount, 0) };
}
