import { Injectable, inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, catchError, defer, firstValueFrom, forkJoin, map, of, switchMap, take } from 'rxjs';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService } from '../../services/tax-api.service';
import { AccountSettingsService } from '../../services/account-settings.service';
import { OptionApiService } from '../../services/option-api.service';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import type { MenuOptionValue } from '../../services/option-values';
import type { ItemDefaultsSettings, LoadBatch } from './item-form';
import type { CatalogueSet } from './modifiers/item-modifier-sets';

/**
 * The pickers' lists of the options and modifiers sections, asked for with the editor's own reads
 * rather than once the form shows. Each section takes its first list from here (once), and asks
 * anew for a later one; a section outside the editor finds none and asks itself.
 */
@Injectable()
export class ItemCatalogues {
  private optionValues: Promise<MenuOptionValue[]> | null = null;
  private modifierSets: Promise<CatalogueSet[]> | null = null;

  start(options: OptionApiService, items: ProductItemsApiService): void {
    this.optionValues = firstValueFrom(options.getMenuOptionValues(true), { defaultValue: [] });
    this.modifierSets = firstValueFrom(items.getAllModifiersGroup(), { defaultValue: [] });
    // A failure is the section's to handle when it takes the list; until then it is not unhandled.
    this.optionValues.catch(() => undefined);
    this.modifierSets.catch(() => undefined);
  }

  takeOptionValues(): Promise<MenuOptionValue[]> | null {
    const first = this.optionValues;
    this.optionValues = null;
    return first;
  }

  takeModifierSets(): Promise<CatalogueSet[]> | null {
    const first = this.modifierSets;
    this.modifierSets = null;
    return first;
  }
}

/** The item editor's reads, from the injector of the editor that calls it. */
export function injectItemLoad() {
  const items = inject(ProductItemsApiService);
  const taxApi = inject(TaxApiService);
  const units = inject(ServingSizeApiService);
  const priceLevels = inject(PriceLevelsApiService);
  const accountSettings = inject(AccountSettingsService);
  const optionApi = inject(OptionApiService);
  const store = inject(Store);
  const catalogues = inject(ItemCatalogues, { optional: true });

  /** The account's settings from the state store, else from the server; none when neither has them. */
  const settings = (): Observable<ItemDefaultsSettings | null> =>
    store.select(storeFeature.selectAccountSettings).pipe(
      take(1),
      switchMap((stored): Observable<ItemDefaultsSettings | null> => (stored ? of(stored) : accountSettings.getAccountSettings())),
      catchError(() => of(null)),
    );

  const list = <T>(call: () => Observable<T[]>) => defer(call).pipe(catchError(() => of([] as T[])));
  /**
   * The reference lists and, for a stored item, the item and its sets; null where that item is
   * missing. With `pickers`, the options and modifiers sections' lists are asked for at once too.
   */
  const batch = (id: string | null, pickers = true): Observable<LoadBatch | null> =>
    defer(() => {
      if (pickers) catalogues?.start(optionApi, items);
      return forkJoin({
        taxes: list(() => taxApi.getTaxes('AZ', true)),
        categories: list(() => items.getAllCategoryNameAndIds(false)),
        tags: list(() => items.getAllProductTags(readUserDetails()?.account_id)),
        units: list(() => units.getUnits()),
        levels: defer(() => priceLevels.getPriceLevels()).pipe(catchError(() => of(null))),
        // A stored item that cannot be read, or its sets, fail the whole load: nothing is saved over them.
        item: id ? items.getProductItemById(id).pipe(map((answer) => ('masterItem' in answer && answer.masterItem ? answer : null))) : of(null),
        sets: id ? items.getProductModifierGroups(id) : of(null),
        settings: settings(),
        optionGroups: list(() => optionApi.getVariantOptionGroups(true)),
      });
    }).pipe(map((answers): LoadBatch | null => (id && !answers.item ? null : (answers as LoadBatch))));

  return { batch, settings };
}
