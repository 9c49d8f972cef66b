/*
 * Turns stored membership settings into an editable form and the form back into the payload for
 * the API. Both directions run the time through the same normalising step, as does the list of
 * selectable times, so the three agree on odd values.
 */
import type { MarketplaceSettingsInput } from '../../../graphql/schema-types';

export const PREPARATION_TIME_OPTIONS = [5, 10, 15, 20, 25, 30, 45, 60];

export interface MembershipSettings {
  acceptMarketplaceOrders: boolean;
  showMenuInMarketplace: boolean;
  autoAcceptOrders: boolean;
  preparationTime: number;
}

/** Whole minutes above 0, halves upwards; anything else is 15. */
export function normalizePreparationTime(value: unknown): number {
  const n = typeof value === 'string' && value.trim() === '' ? NaN : Number(value);
  // 7.5 becomes floor(8.0), which is 8; null counts as 0 and gives 15.
  return Number.isFinite(n) && n > 0 ? Math.floor(n + 0.5) : 15;
}

export const createDefaultSettings = (): MembershipSettings => ({ acceptMarketplaceOrders: false, showMenuInMarketplace: false, autoAcceptOrders: false, preparationTime: 15 });

export function createSettingsForm(settings: Partial<Record<keyof MembershipSettings, unknown>> | null | undefined): MembershipSettings {
  // Only a real true switches a flag on; "true", 1 or a missing setting reads as false.
  return {
    acceptMarketplaceOrders: settings?.acceptMarketplaceOrders === true,
    showMenuInMarketplace: settings?.showMenuInMarketplace === true,
    autoAcceptOrders: settings?.autoAcceptOrders === true,
    preparationTime: normalizePreparationTime(settings?.preparationTime),
  };
}

export function preparationTimeOptionsForSelect(current: unknown): { value: number; label: string }[] {
  const value = normalizePreparationTime(current);
  // The spread matters because sort works in place and would reorder the shared list. With 12
  // there are nine options, 12 standing between 10 and 15.
  const values = PREPARATION_TIME_OPTIONS.includes(value) ? PREPARATION_TIME_OPTIONS : [...PREPARATION_TIME_OPTIONS, value].sort((a, b) => a - b);
  return values.map((v) => ({ value: v, label: `${v} Minutes` }));
}

/**
 * Automatic acceptance is sent as true only together with accepting orders, whatever the form
 * holds.
 */
export function buildSettingsPayload(form: MembershipSettings): MarketplaceSettingsInput {
  return {
    acceptMarketplaceOrders: !!form.acceptMarketplaceOrders,
    showMenuInMarketplace: !!form.showMenuInMarketplace,
    autoAcceptOrders: !!form.acceptMarketplaceOrders && !!form.autoAcceptOrders,
    preparationTime: normalizePreparationTime(form.preparationTime),
  };
}
