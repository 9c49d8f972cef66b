import { inject } from '@angular/core';
import { Store } from '@ngrx/store';
import { type Observable, catchError, defer, forkJoin, map, of, switchMap, take } from 'rxjs';
import { readUserDetails } from '../../core/session/user-details';
import { storeFeature } from '../../core/state/reducers';
import { ProductItemsApiService } from '../../services/product-items-api/product-items-api.service';
import { TaxApiService } from '../../services/tax-api.service';
import { AccountSettingsService } from '../../services/account-settings.service';
import { OptionApiService } from '../../services/option-api.service';
import { PriceLevelsApiService } from '../../services/price-levels-api.service';
import { ServingSizeApiService } from '../../services/serving-size-api.service';
import type { ItemDefaultsSettings, LoadBatch } from './item-form';

/** The item editor's reads, from the injector of the editor that calls it. */
export function injectItemLoad() {
  const items = inject(ProductItemsApiService);
  const taxApi = inject(TaxApiService);
  const units = inject(ServingSizeApiService);
  const priceLevels = inject(PriceLevelsApiService);
  const accountSettings = inject(AccountSettingsService);
  const optionApi = inject(OptionApiService);
  const store = inject(Store);

  /** The account's settings from the state store, else from the server; none when neither has them. */
  const settings = (): Observable<ItemDefaultsSettings | null> =>
    store.select(storeFeature.selectAccountSettings).pipe(
      take(1),
      switchMap((stored): Observable<ItemDefaultsSettings | null> => (stored ? of(stored) : accountSettings.getAccountSettings())),
      catchError(() => of(null)),
    );

  const list = <T>(call: () => Observable<T[]>) => defer(call).pipe(catchError(() => of([] as T[])));
  /** The reference lists and, for a stored item, the item and its sets; null where that item is missing. */
  const batch = (id: string | null): Observable<LoadBatch | null> =>
    forkJoin({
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
    }).pipe(map((answers): LoadBatch | null => (id && !answers.item ? null : (answers as LoadBatch))));

  return { batch, settings };
}
