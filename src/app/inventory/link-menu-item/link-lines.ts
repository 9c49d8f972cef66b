import type { Unit } from '../../services/inventory-common.service';
import type { InvItem } from '../../services/inv-items.service';
import type { InvLinkedItem } from '../../services/link-inventory-item.service';

/** One line of the link editor: the category chosen, the item of it, its unit and the quantity as typed. */
export interface LinkLine {
  category: string;
  invItem: string;
  unit: string;
  qty: string;
  items: InvItem[];
  units: Unit[];
}

export const emptyLine = (): LinkLine => ({ category: '', invItem: '', unit: '', qty: '1', items: [], units: [] });

export function itemsOfCategory(items: readonly InvItem[], category: string): InvItem[] {
  return category ? items.filter((i) => i.category?._id === category) : [];
}

/** The units a line may count in: the item's stock unit, when the location has it. */
export function unitsOfItem(items: readonly InvItem[], units: readonly Unit[], invItem: string): Unit[] {
  const unit = items.find((i) => i._id === invItem)?.stock_unit?._id;
  return unit ? units.filter((u) => u._id === unit) : [];
}

/** The stored links as lines, each offering its category's items and its item's unit. */
export function linesFromLinks(links: readonly InvLinkedItem[], items: readonly InvItem[], units: readonly Unit[]): LinkLine[] {
  return links.map((link) => {
    const invItem = link.invItem?._id ?? '';
    const category = link.invItem?.category?._id ?? '';
    return { category, invItem, unit: link.unit ?? '', qty: link.qty, items: itemsOfCategory(items, category), units: unitsOfItem(items, units, invItem) };
  });
}

/** Why the lines cannot be saved, or null. */
export function linkSaveProblem(lines: readonly LinkLine[], menuItemId: string | null | undefined): string | null {
  if (lines.length === 0) return 'No items to link';
  const complete = (l: LinkLine) => !!l.invItem && !!l.unit && /^\s*\d+/.test(l.qty) && Number.parseInt(l.qty, 10) >= 1;
  if (!lines.every(complete)) return 'Please fill in all required fields for each item';
  if (new Set(lines.map((l) => l.invItem)).size !== lines.length) return 'Each inventory item can be linked once';
  if (!menuItemId) return 'No menu item selected';
  return null;
}
