import { FormControl, FormGroup, Validators } from '@angular/forms';
import type { AccountSettings } from '../../core/state/app-state';
import type { ProductItemDetails, ProductTag } from '../../services/product-items-api/product-items-api.service';
import type { TaxRow } from '../../services/tax-api.service';
import type { PriceLevel } from '../../services/price-level.model';
import type { Unit } from '../../services/serving-size-api.service';
import type { ItemType, MenuOptionRow, OverrideRow } from './item-editor';
import type { ItemModifierSet } from './modifiers/item-modifier-sets';
import type { LevelRow } from './price-levels-panel/price-levels';
import type { OptionGroupChoice } from './variants/variant-editor';

export type CategoryRef = { _id: string; name?: string | null };

export function itemForm(type: ItemType) {
  const text = (value = '') => new FormControl(value, { nonNullable: true });
  return new FormGroup({
    name: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    displayName: text(),
    description: text(),
    color: text(),
    imageUrl: text(),
    category_id: new FormControl<string | null>(null),
    tags: new FormControl<string[]>([], { nonNullable: true }),
    taxes: new FormControl<string[]>([], { nonNullable: true }),
    nonTaxableItem: new FormControl(false, { nonNullable: true }),
    price: text('0.00'),
    unitId: new FormControl<string | null>(null),
    unitCost: text('0.00'),
    sku: new FormControl<string | null>(''),
    gtin: text(),
    type: new FormControl<string>(type, { nonNullable: true }),
    measureType: text('menu'),
    isTracking: new FormControl(false, { nonNullable: true }),
    modifiers: new FormControl<ItemModifierSet[]>([], { nonNullable: true }),
    menuOptions: new FormControl<MenuOptionRow[]>([], { nonNullable: true }),
    comboItems: new FormControl<unknown[]>([], { nonNullable: true }),
    priceOverrides: new FormControl<OverrideRow[]>([], { nonNullable: true }),
    priceLevelPrices: new FormControl<LevelRow[]>([], { nonNullable: true }),
  });
}

export type ItemForm = ReturnType<typeof itemForm>;
export type ItemFormValue = ReturnType<ItemForm['getRawValue']>;

/** Sets one control of the item's form, with its events. */
export function setControl<K extends keyof ItemForm['controls']>(form: ItemForm, name: K, value: ItemForm['controls'][K]['value']): void {
  (form.controls[name] as FormControl).setValue(value);
}

/** What one load brings: the reference lists and, for a stored item, the item and its sets. */
export interface LoadBatch {
  taxes: TaxRow[];
  categories: CategoryRef[];
  tags: ProductTag[];
  units: Unit[];
  levels: PriceLevel[] | null;
  item: ProductItemDetails | null;
  sets: unknown[] | null;
  settings: ItemDefaultsSettings | null;
  optionGroups: OptionGroupChoice[];
}

/** The account settings a new item's defaults read. */
export type ItemDefaultsSettings = Pick<AccountSettings, 'itemDefaults' | 'inventory'>;

/**
 * Selects a field's text on focus or click, once the browser has placed the caret, and only while
 * the field still has the focus: select() focuses a field, and taking the focus back from an overlay
 * that is closing (whose focus trap moves it again) loops until the stack overflows.
 */
export function selectAll(event: Event): void {
  const field = event.target as HTMLInputElement;
  if (field.readOnly || field.disabled) return;
  const again = () => document.activeElement === field && field.select();
  if (event.type === 'click') return void again();
  queueMicrotask(again);
  setTimeout(again, 0);
}
