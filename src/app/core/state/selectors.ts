/*
 * Gives screens memoised reads of the state store, nearly all derived from the one `store` slice.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';
import { AppState, StoreState } from './app-state';

export const selectIsAccountView = (state: AppState) => state.isAccountView;
/**
 * The key must equal the slice's name in the reducer map, or the selectors built on it read
 * undefined.
 */
export const selectStoreState = createFeatureSelector<StoreState>('store');
export const selectStoreInfo = createSelector(selectStoreState, (s) => s.storeInfo);
export const selectLocations = createSelector(selectStoreState, (s) => s.locations);
export const selectAccountSettings = createSelector(selectStoreState, (s) => s.accountSettings);
/**
 * Memoising keeps the wrapper object identical until `storeInfo` itself changes.
 */
export const selectStoreInfoState = createSelector(selectStoreInfo, (storeInfo) => ({ storeInfo }));

export const StoreSelectors = {
  selectIsAccountView,
  selectStoreInfo,
  selectLocations,
  selectAccountSettings,
  selectStoreInfoState,
};
