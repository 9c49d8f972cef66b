// The rows and columns of the item library's CSV export.

export interface ExportableVariant {
  name?: string | null;
  sku?: string | null;
  price?: string | number | null;
}

export interface ExportableItem {
  name?: string | null;
  sku?: string | null;
  price?: string | number | null;
  isTracking?: boolean | null;
  description?: string | null;
  category_id?: { name?: string | null } | null;
  options?: readonly ExportableVariant[] | null;
}

// A type, not an interface, so a row is a plain record to the list export.
export type MenuItemExportRow = {
  reference: string;
  itemName: string;
  variantName: string;
  optionName: string;
  optionValue: string;
  sku: string;
  price: string | number;
  category: string;
  isTracking: 'Yes' | 'No';
  description: string;
};

/** Column key to title, in the file's order. */
export const MENU_ITEM_EXPORT_COLUMNS: Readonly<Record<keyof MenuItemExportRow, string>> = {
  reference: 'Reference',
  itemName: 'Item Name',
  variantName: 'Variant Name',
  optionName: 'Option Name',
  optionValue: 'Option Value',
  sku: 'Sku Code',
  price: 'Price',
  category: 'Category',
  isTracking: 'Tracking',
  description: 'Description',
};

// A missing value, an empty text and 0 all give way to the next choice.
function firstOf<T>(...values: (T | null | undefined | '' | 0)[]): T | undefined {
  return values.find((v): v is T => v !== null && v !== undefined && v !== '' && v !== 0);
}

/** One row per variant of an item with variants, else one row for the item. */
export function formatMenuItemsForExport(items: readonly ExportableItem[]): MenuItemExportRow[] {
  const rows: MenuItemExportRow[] = [];
  for (const item of items) {
    const name = item.name ?? '';
    const shared = {
      itemName: name,
      category: firstOf(item.category_id?.name) ?? '',
      isTracking: item.isTracking === true ? ('Yes' as const) : ('No' as const),
      description: firstOf(item.description) ?? '',
    };
    const variants = item.options ?? [];
    if (!variants.length) {
      rows.push({
        reference: `#${name.toLowerCase()}`,
        variantName: '',
        optionName: '',
        optionValue: '',
        sku: firstOf(item.sku) ?? '',
        price: firstOf(item.price) ?? '0.00',
        ...shared,
      });
      continue;
    }
    for (const variant of variants) {
      const variantName = variant.name ?? '';
      rows.push({
        reference: `#${name.toLowerCase()}-${variantName.toLowerCase()}`,
        variantName,
        optionName: 'Size',
        optionValue: variantName,
        sku: firstOf(variant.sku, item.sku) ?? '',
        price: firstOf(variant.price, item.price) ?? '0.00',
        ...shared,
      });
    }
  }
  return rows;
}
