import type { CreatePrinterTemplateInput } from '../graphql/schema-types';
import type { GetPrinterTemplateByIdQuery } from '../services/print-template.generated';

export type StoredTemplate = NonNullable<GetPrinterTemplateByIdQuery['getPrinterTemplateById']>;

export type TotalsLabels = Record<string, string>;

export const DEFAULT_TOTALS_LABELS: Readonly<TotalsLabels> = {
  subtotal: 'Subtotal',
  discount: 'Discount',
  total: 'TOTAL',
  change: 'Change',
  toPay: 'TO PAY',
  taxTotals: 'Total Tax',
};

/** The customer details a receipt can show, in the editor's order. */
export const customerFieldOptions: readonly { id: string; label: string }[] = [
  { id: 'store-name', label: 'Name' },
  { id: 'store-email', label: 'Email' },
  { id: 'store-phone', label: 'Phone number' },
  { id: 'store-address', label: 'Address' },
];

const ALL_FIELD_IDS = customerFieldOptions.map((o) => o.id);
const KNOWN_FIELD_IDS = new Set(ALL_FIELD_IDS);

export interface TemplateForm {
  name: string;
  headerInformation: string;
  footerInformation: string;
  totalsLabels: TotalsLabels;
  displayTaxTotals: boolean;
  printLogo: boolean;
  displayQrCode: boolean;
  displayCustomerDetails: boolean;
  enabledCustomerFieldIds: string[];
}

export function defaultTemplateForm(): TemplateForm {
  return {
    name: '',
    headerInformation: '',
    footerInformation: '',
    totalsLabels: { ...DEFAULT_TOTALS_LABELS },
    displayTaxTotals: true,
    printLogo: false,
    displayQrCode: false,
    displayCustomerDetails: true,
    enabledCustomerFieldIds: [...ALL_FIELD_IDS],
  };
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The details a stored record ticks. Only a missing list (or no settings at all) means all four;
 * a stored list is read as it is, known ids once each in stored order, so a list emptied by the
 * user stays empty and the terminals print none.
 */
export function readCustomerFieldIds(settings: unknown): string[] {
  if (!isPlainObject(settings)) return [...ALL_FIELD_IDS];
  const ids = settings['enabledFieldIds'];
  if (!Array.isArray(ids)) return [...ALL_FIELD_IDS];
  const seen: string[] = [];
  for (const id of ids) if (typeof id === 'string' && KNOWN_FIELD_IDS.has(id) && !seen.includes(id)) seen.push(id);
  return seen;
}

export function readCustomerDetailsShown(settings: unknown): boolean {
  if (!isPlainObject(settings)) return true;
  const shown = settings['displayCustomerDetails'];
  return shown === undefined || shown === null ? true : !!shown;
}

/** The six defaults overlaid with every stored key; a stored null or "" reads as empty. */
export function readTotalsLabels(stored: unknown): TotalsLabels {
  const labels: TotalsLabels = { ...DEFAULT_TOTALS_LABELS };
  if (!isPlainObject(stored)) return labels;
  for (const [key, value] of Object.entries(stored)) labels[key] = value === null || value === undefined ? '' : String(value);
  return labels;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The form of a stored template; the HTML is read as stored and cleaned by the editor. */
export function readTemplate(record: StoredTemplate): TemplateForm {
  return {
    name: text(record.name),
    headerInformation: text(record.headerInformation),
    footerInformation: text(record.footerInformation),
    totalsLabels: readTotalsLabels(record.totalsLabels),
    displayTaxTotals: record.displayTaxTotals === null || record.displayTaxTotals === undefined ? true : !!record.displayTaxTotals,
    printLogo: !!record.printLogo,
    displayQrCode: !!record.displayQrCode,
    displayCustomerDetails: readCustomerDetailsShown(record.customerReceiptSettings),
    enabledCustomerFieldIds: readCustomerFieldIds(record.customerReceiptSettings),
  };
}

/** Takes the id out, or puts it back at the end. */
export function toggleCustomerField(ids: readonly string[], id: string): string[] {
  return ids.includes(id) ? ids.filter((x) => x !== id) : [...ids, id];
}

/** Switching the details on with none ticked ticks all four; switching off keeps the ticks. */
export function customerDetailsSwitched(on: boolean, ids: readonly string[]): string[] {
  return on && ids.length === 0 ? [...ALL_FIELD_IDS] : [...ids];
}

/** Every save sends all ten fields; the HTML is the cleaned HTML of the editor. */
export function buildTemplateInput(form: TemplateForm, type: number): CreatePrinterTemplateInput {
  return {
    name: form.name.trim(),
    type,
    active: true,
    headerInformation: form.headerInformation.trim(),
    footerInformation: form.footerInformation.trim(),
    totalsLabels: { ...form.totalsLabels },
    displayTaxTotals: form.displayTaxTotals,
    printLogo: form.printLogo,
    displayQrCode: form.displayQrCode,
    customerReceiptSettings: { displayCustomerDetails: form.displayCustomerDetails, enabledFieldIds: [...form.enabledCustomerFieldIds] },
  };
}

export function templateTypeLabel(type: number | null | undefined): string {
  return type === 1 ? 'Receipt' : 'Kitchen';
}

/** Create and update answer { success, message }: only success false is a refusal. */
export function templateRefusal(answer: unknown): { refused: boolean; message?: string } {
  if (!isPlainObject(answer)) return { refused: false };
  if (answer['success'] === false || answer['valid'] === false) {
    const message = typeof answer['message'] === 'string' && answer['message'].trim() ? answer['message'] : undefined;
    return { refused: true, message };
  }
  return { refused: false };
}
