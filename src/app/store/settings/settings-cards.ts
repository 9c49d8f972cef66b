// The settings hub's sections and cards. A card is shown only when the page it opens is one the app
// builds (the list the menu uses) and the login's keys open it; the point-of-sale cards of one
// location only outside the account view.
import { pagePath } from '../navigation/available-pages';

export type SettingsSection = 'store' | 'payments' | 'printers' | 'application';

export interface SectionInfo {
  key: SettingsSection;
  title: string;
  description: string;
  icon: string;
}

export const SECTION_INFO: readonly SectionInfo[] = [
  { key: 'store', title: 'Store', description: 'Manage POS features to improve daily operations.', icon: 'storefront-outline' },
  { key: 'payments', title: 'Payments', description: 'Configure payment methods and processing settings.', icon: 'card-outline' },
  { key: 'printers', title: 'Printers', description: 'Manage printer configuration and templates.', icon: 'print-outline' },
  { key: 'application', title: 'Application', description: 'Configure general application settings and preferences.', icon: 'apps-outline' },
];

export interface SettingsCard {
  section: SettingsSection;
  title: string;
  text: string;
  icon: string;
  /** Shown only while a location is viewed (not in the account view). */
  locationView: boolean;
  /** The page it opens; none for a card without a page of its own. */
  path: string | null;
  /** The card opens the form of the session's location, so it needs one. */
  needsLocation?: boolean;
}

export const SETTINGS_CARDS: readonly SettingsCard[] = [
  { section: 'store', title: 'Store Information', text: 'Update address, contact details, and core business info.', icon: 'information-circle-outline', locationView: false, path: '/store/edit-create-store', needsLocation: true },
  { section: 'store', title: 'Table Layout', text: 'Design floor layouts and manage seating arrangements.', icon: 'grid-outline', locationView: false, path: '/store/settings/floor-plans' },
  { section: 'store', title: 'POS Terminal', text: 'Assign devices, licenses, and cashier access.', icon: 'hardware-chip-outline', locationView: false, path: '/store/pos/license' },
  { section: 'store', title: 'Device Code', text: 'Manage and view device codes for your POS terminals.', icon: 'key-outline', locationView: false, path: '/store/settings/device-code' },
  { section: 'store', title: 'Tax Settings', text: 'Configure tax rates, exemptions, and reporting rules.', icon: 'receipt-outline', locationView: false, path: '/store/settings/tax' },
  { section: 'payments', title: 'Payment Types', text: 'Enable, disable, and configure accepted tenders.', icon: 'wallet-outline', locationView: true, path: '/store/payments/profile' },
  // No page holds EMV settings: the card stays hidden until one does.
  { section: 'payments', title: 'EMV Settings', text: 'Manage terminals, tokens, and processor credentials.', icon: 'shield-checkmark-outline', locationView: true, path: null },
  { section: 'printers', title: 'Printer Configuration', text: 'Register printers, assign stations, and manage queues.', icon: 'print-outline', locationView: true, path: '/store/settings/printers/profile' },
  { section: 'printers', title: 'Reciept Printer Template', text: 'Customize the receipt printer template', icon: 'document-text-outline', locationView: false, path: '/store/settings/printer-templates' },
  { section: 'application', title: 'General', text: 'Configure store-wide preferences and defaults.', icon: 'settings-outline', locationView: true, path: '/store/pos/settings/general' },
  { section: 'application', title: 'Close Day', text: 'Automate end-of-day summaries and cash reconciliation.', icon: 'calendar-outline', locationView: true, path: '/store/pos/settings/closeday' },
  { section: 'application', title: 'Till', text: 'Set opening floats, draw resets, and audit rules.', icon: 'cash-outline', locationView: true, path: '/store/pos/settings/till' },
  { section: 'application', title: 'Payment Settings', text: 'Map tender types, tips, and deposit workflows.', icon: 'card-outline', locationView: true, path: '/store/pos/settings/payments' },
  { section: 'application', title: 'POS Layout', text: 'Organize menus, categories, and quick actions.', icon: 'apps-outline', locationView: true, path: '/store/pos/menuConfig' },
];

export interface CardRules {
  isAccountView: boolean;
  /** The pages the app builds. */
  pages: ReadonlySet<string>;
  /** Whether the login's keys open a page. */
  opens: (path: string) => boolean;
  /** The session's location, if it has one. */
  locationId: string | null;
}

export interface ShownCard extends SettingsCard {
  path: string;
  queryParams: Record<string, string> | null;
}

/** The cards of a section that lead to a page, in their order. */
export function shownCards(section: SettingsSection, rules: CardRules): ShownCard[] {
  return SETTINGS_CARDS.flatMap((card) => {
    if (card.section !== section || !card.path) return [];
    if (card.locationView && rules.isAccountView) return [];
    if (card.needsLocation && !rules.locationId) return [];
    const path = pagePath(card.path);
    if (!rules.pages.has(path) || !rules.opens(path)) return [];
    return [{ ...card, path, queryParams: card.needsLocation && rules.locationId ? { id: rules.locationId } : null }];
  });
}
