/*
 * Checks which settings cards appear for a section, given the view, the session's location, the
 * built pages and the login's access. The cases run shownCards against the real card table and
 * AVAILABLE_PAGES, so a change to either can change the expected titles.
 */
import { AVAILABLE_PAGES } from '../navigation/available-pages';
import { type CardRules, type SettingsSection, shownCards } from './settings-cards';

/**
 * The overrides are spread last and win over the defaults, even when the override is null.
 */
const titles = (section: SettingsSection, rules: Partial<CardRules>) =>
  shownCards(section, { isAccountView: false, pages: AVAILABLE_PAGES, opens: () => true, locationId: 'store-1', ...rules }).map((c) => c.title);

describe('the settings hub cards', () => {
  it.each([
    ['store', true, null, ['Table Layout', 'POS Terminal', 'Device Code', 'Tax Settings']],
    ['payments', true, null, []],
    ['printers', true, null, ['Reciept Printer Template']],
    ['application', true, null, []],
    ['store', false, 'store-1', ['Store Information', 'Table Layout', 'POS Terminal', 'Device Code', 'Tax Settings']],
    ['payments', false, 'store-1', ['Payment Types']],
    ['printers', false, 'store-1', ['Printer Configuration', 'Reciept Printer Template']],
    ['application', false, 'store-1', ['General', 'Close Day', 'Till', 'Payment Settings', 'POS Layout']],
  ] as const)('in %s, account view %s, location %s: %j', (section, isAccountView, locationId, expected) => {
    // In the account view, Store Information drops out because the location is null, not because
    // of its locationView flag, which is false.
    expect(titles(section, { isAccountView, locationId })).toEqual(expected);
  });

  it('shows a card once its page lands, and hides one the login may not open', () => {
    // A new set, so the shared AVAILABLE_PAGES stays unchanged for the other cases.
    const pages = new Set([...AVAILABLE_PAGES, '/store/pos/menuConfig', '/store/settings/floor-plans']);
    expect(titles('application', { pages })).toContain('POS Layout');
    expect(titles('store', { pages })).toContain('Table Layout');
    expect(titles('store', { opens: (path) => path !== '/store/settings/device-code' })).not.toContain('Device Code');
  });

  it('opens the location form with the session location, and never shows a card without a page', () => {
    const info = shownCards('store', { isAccountView: false, pages: AVAILABLE_PAGES, opens: () => true, locationId: 'store-1' })[0];
    expect(info).toMatchObject({ path: '/store/edit-create-store', queryParams: { id: 'store-1' } });
    expect(shownCards('payments', { isAccountView: false, pages: AVAILABLE_PAGES, opens: () => true, locationId: null })[0]).toMatchObject({ path: '/store/payments/profile' });
    // Payment Types is refused by the access check and EMV Settings has a null path, so nothing
    // remains.
    expect(titles('payments', { opens: (path) => path !== '/store/payments/profile' })).toEqual([]);
  });
});
