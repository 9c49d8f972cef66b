/*
 * Checks the pure rules behind the marketplace screens: how times and settings are cleaned, which
 * tab shows which status, and how a membership is dated. No component is created; the functions
 * are called directly with small records.
 */
import type { MarketplaceMembership } from '../../services/marketplace-records';
import { buildSettingsPayload, createSettingsForm, normalizePreparationTime, preparationTimeOptionsForSelect } from './marketplace-detail/membership-settings';
import { membershipDateLabel, membershipsOfTab } from './marketplace.component';

/**
 * The status doubles as the id, and over is spread last so that a case can replace any field.
 */
const m = (status: string, over: Partial<MarketplaceMembership> = {}): MarketplaceMembership => ({ id: status, marketplaceAccountId: 'mp', vendorStoreId: 'st', status, ...over });

describe('marketplace screens', () => {
  it.each([
    [12, 12],
    [7.5, 8],
    ['20', 20],
    [0, 15],
    [-5, 15],
    [null, 15],
    ['', 15],
  ])('reads a preparation time of %j as %d', (value, minutes) => expect(normalizePreparationTime(value)).toBe(minutes));

  it('offers a stored time that is no option among the options, in order', () => {
    expect(preparationTimeOptionsForSelect(12).map((o) => o.value)).toEqual([5, 10, 12, 15, 20, 25, 30, 45, 60]);
    expect(preparationTimeOptionsForSelect(45)).toHaveLength(8);
    // Index 6 is 45 in the unextended list, which keeps its eight entries.
    expect(preparationTimeOptionsForSelect(45)[6]).toEqual({ value: 45, label: '45 Minutes' });
  });

  it.each([
    ['paused orders', { acceptMarketplaceOrders: false, autoAcceptOrders: true, preparationTime: 7.5 }, { acceptMarketplaceOrders: false, autoAcceptOrders: false, preparationTime: 8 }],
    ['taken orders', { acceptMarketplaceOrders: true, autoAcceptOrders: true, preparationTime: 20 }, { acceptMarketplaceOrders: true, autoAcceptOrders: true, preparationTime: 20 }],
    ['no settings', null, { acceptMarketplaceOrders: false, showMenuInMarketplace: false, autoAcceptOrders: false, preparationTime: 15 }],
  ])('saves the settings of %s', (_label, settings, payload) => {
    // Runs the whole way from stored settings to payload. toMatchObject ignores keys the expected
    // object lacks, so the first two cases say nothing about showMenuInMarketplace.
    expect(buildSettingsPayload(createSettingsForm(settings))).toMatchObject(payload);
  });

  // LEFT is grouped under pending, while SUSPENDED appears under none of the three status tabs
  // tried here and is found only under all.
  it.each([
    ['all', ['ACTIVE', 'PENDING', 'LEFT', 'SUSPENDED', 'REJECTED']],
    ['active', ['ACTIVE']],
    ['pending', ['PENDING', 'LEFT']],
    ['rejected', ['REJECTED']],
  ])('shows under %s the memberships of its status, in order', (tab, statuses) => {
    const list = ['ACTIVE', 'PENDING', 'LEFT', 'SUSPENDED', 'REJECTED'].map((s) => m(s));
    expect(membershipsOfTab(list, tab).map((x) => x.status)).toEqual(statuses);
  });

  // Null and "" both count as no date and end as "-", whereas text that is not a date is shown
  // unchanged.
  it.each([
    ['an active one', m('ACTIVE', { joinedAt: null, approvedAt: '' }), 'Joined on: -'],
    ['a pending one', m('PENDING', { requestedAt: 'soon' }), 'Requested on: soon'],
  ])('dates %s', (_label, membership, text) => expect(membershipDateLabel(membership)).toBe(text));
});
