/*
 * Turns stored printer profiles into the editor's form, the form into the payload to save, and
 * profiles into the texts and pages of a list. An edit runs from `populateForm` through a
 * `ProfileForm` to `buildPayload`, with the location scope unfolded into ids on the way in and
 * folded back on the way out. `printerJobTypes` is the shared catalogue: form filling, list text
 * and the display model all walk it, so its order is the order shown. Nothing is kept here between
 * calls, so callers pass the account's locations and categories each time.
 */
import { matchesSearch, searchKey, searchRows } from '../../core/toolkit';
import type { AssignedLocationsInput, PrinterJobTypesInput } from '../../graphql/schema-types';
import type { PrinterProfileRecordFragment } from '../../services/printer-profile.generated';

export type PrinterProfile = PrinterProfileRecordFragment;
export type PrinterJobTypes = NonNullable<PrinterProfile['jobTypes']>;
/**
 * A new flag also needs a catalogue entry, since `populateForm` loops over the catalogue, and a
 * line in `buildJobTypesObject`, which names its flags by hand.
 */
export type JobFlag = 'receipts' | 'inPersonTickets' | 'voidTickets' | 'barcodeLabels' | 'packingSlips';
export type ReceiptsPrintMode = 'MANUAL' | 'AUTO';

export interface PrinterJobType {
  id: string;
  name: string;
  description?: string;
  icon: string;
  /**
   * Doubles as the key into a record's `jobTypes` and into the form's switches, so it must match
   * the schema's field name.
   */
  field: JobFlag;
}

/** The print jobs in the order of the editor's switches, the detail and the list's text. */
export const printerJobTypes: readonly PrinterJobType[] = [
  { id: 'receipts', name: 'Receipts', description: 'When on, this printer will also print bills, reports and open cash drawers.', icon: 'receipt-outline', field: 'receipts' },
  {
    id: 'in-person-tickets',
    name: 'In-person order tickets',
    description: 'Use order tickets to send orders to prep stations. Order tickets will print automatically after checkout.',
    icon: 'restaurant-outline',
    field: 'inPersonTickets',
  },
  { id: 'void-tickets', name: 'Void tickets', icon: 'close-circle-outline', field: 'voidTickets' },
  { id: 'barcode-labels', name: 'Barcode Labels', icon: 'barcode-outline', field: 'barcodeLabels' },
  { id: 'packing-slips', name: 'Packing slips', description: 'Print packing slips for orders and shipments.', icon: 'document-text-outline', field: 'packingSlips' },
];

export const receiptPrintModes: readonly { value: ReceiptsPrintMode; label: string; badge: string }[] = [
  { value: 'MANUAL', label: 'Manually', badge: 'Manual' },
  { value: 'AUTO', label: 'Automatically', badge: 'Automatic' },
];

/**
 * The least that locations and categories have in common, which lets the same helpers take either.
 */
export interface NamedRef {
  _id: string;
  name?: string | null;
}

/** What the editor closes with and the list sends: the record without the account. */
export interface PrinterProfileDraft {
  /**
   * Present only when `buildPayload` was given a profile id.
   */
  id?: string;
  name: string;
  assignedLocations: AssignedLocationsInput;
  jobTypes: PrinterJobTypesInput;
}

export interface ProfileForm {
  profileName: string;
  jobTypes: Record<JobFlag, boolean>;
  /**
   * An empty string means no mode is chosen, and `buildJobTypesObject` then leaves the mode out.
   */
  receiptsPrintMode: ReceiptsPrintMode | '';
  /**
   * Null means the stored record had in-person tickets on but no value here; it is sent back as
   * null, not turned into false.
   */
  singleItemPerTicket: boolean | null;
  categoriesToPrint: string[];
  printSecondaryName: boolean | null;
  locationIds: string[];
}

/**
 * Builds new objects on each call, because `populateForm` writes straight into the result.
 */
export function emptyProfileForm(): ProfileForm {
  return {
    profileName: '',
    jobTypes: { receipts: false, inPersonTickets: false, voidTickets: false, barcodeLabels: false, packingSlips: false },
    receiptsPrintMode: 'MANUAL',
    singleItemPerTicket: false,
    categoriesToPrint: [],
    printSecondaryName: false,
    locationIds: [],
  };
}

/** ALL when the chosen ids and the account's locations are the same set, else SPECIFIC in the order chosen. */
export function buildAssignedLocations(chosen: readonly string[], stores: readonly NamedRef[]): AssignedLocationsInput {
  const all = new Set(stores.map((s) => s._id));
  const picked = new Set(chosen);
  // Both lengths and set sizes are compared so that a repeated id can't pass for a full selection:
  // with stores a and b, the choice [a, a] has length 2 but set size 1, so it stays SPECIFIC. [b,
  // a] becomes ALL. An account with no locations loaded never yields ALL.
  const same = stores.length > 0 && chosen.length === stores.length && picked.size === all.size && [...picked].every((id) => all.has(id));
  return same ? { type: 'ALL', specificLocations: [] } : { type: 'SPECIFIC', specificLocations: [...chosen] };
}

/** ALL stands for every location the account has now; a record without a scope has none. */
export function extractLocationIds(scope: PrinterProfile['assignedLocations'], stores: readonly NamedRef[]): string[] {
  if (!scope) return [];
  if (scope.type === 'ALL') return stores.map((s) => s._id);
  return [...(scope.specificLocations ?? [])];
}

/** The five flags always; the options only of the jobs that are on. */
export function buildJobTypesObject(form: ProfileForm): PrinterJobTypesInput {
  const jobs: PrinterJobTypesInput = {
    receipts: form.jobTypes.receipts,
    inPersonTickets: form.jobTypes.inPersonTickets,
    voidTickets: form.jobTypes.voidTickets,
    barcodeLabels: form.jobTypes.barcodeLabels,
    packingSlips: form.jobTypes.packingSlips,
  };
  // The mode is sent only while receipts are on, so a choice left in the form after switching the
  // job off doesn't reach the payload.
  if (form.jobTypes.receipts && form.receiptsPrintMode) jobs.receiptsPrintMode = form.receiptsPrintMode;
  if (form.jobTypes.inPersonTickets) {
    jobs.singleItemPerTicket = form.singleItemPerTicket;
    // With nothing chosen the key is absent, not an empty list.
    if (form.categoriesToPrint.length) jobs.categoriesToPrint = [...form.categoriesToPrint];
    jobs.printSecondaryName = form.printSecondaryName;
  }
  return jobs;
}

/**
 * The id key is left out entirely when there is no profile id, and the name is trimmed here, so
 * the form may keep the blanks the user typed.
 */
export function buildPayload(form: ProfileForm, stores: readonly NamedRef[], profileId?: string): PrinterProfileDraft {
  return {
    ...(profileId ? { id: profileId } : {}),
    name: form.profileName.trim(),
    assignedLocations: buildAssignedLocations(form.locationIds, stores),
    jobTypes: buildJobTypesObject(form),
  };
}

/** The form of a stored record; options of a job that is off keep their defaults. */
export function populateForm(record: PrinterProfile, stores: readonly NamedRef[]): ProfileForm {
  const form = emptyProfileForm();
  const jobs: Partial<PrinterJobTypes> = record.jobTypes ?? {};
  form.profileName = record.name ?? '';
  form.locationIds = extractLocationIds(record.assignedLocations, stores);
  // The strict comparison turns a null or missing flag into false, so each switch holds a real
  // boolean.
  for (const job of printerJobTypes) form.jobTypes[job.field] = jobs[job.field] === true;
  // Any other stored value, null included, leaves the MANUAL default in place.
  if (form.jobTypes.receipts && (jobs.receiptsPrintMode === 'MANUAL' || jobs.receiptsPrintMode === 'AUTO')) form.receiptsPrintMode = jobs.receiptsPrintMode;
  if (form.jobTypes.inPersonTickets) {
    // From here a missing option becomes null instead of the default false, which keeps "not
    // stored" apart from "switched off".
    form.singleItemPerTicket = jobs.singleItemPerTicket ?? null;
    form.printSecondaryName = jobs.printSecondaryName ?? null;
    if (jobs.categoriesToPrint?.length) form.categoriesToPrint = [...jobs.categoriesToPrint];
  }
  return form;
}

/** A name of blanks counts as none. */
export function isSaveDisabled(form: ProfileForm): boolean {
  // At least one location is required. A record with scope ALL read against an empty store list
  // yields no ids, so it counts as not savable until the form is filled with the locations known.
  return !form.profileName.trim() || form.locationIds.length === 0;
}

/**
 * Extra ids in `chosen` don't matter, only that each listed category is among them. An empty
 * category list is not "all", although `every` alone would answer true for it.
 */
export function areAllCategoriesSelected(categories: readonly NamedRef[], chosen: readonly string[]): boolean {
  return categories.length > 0 && categories.every((c) => chosen.includes(c._id));
}

/**
 * Compares counts, not ids, so `chosen` is expected to hold distinct ids from `categories`: 2 of 3
 * is partial, 0 or 3 of 3 is not.
 */
export function isCategoryIndeterminate(categories: readonly NamedRef[], chosen: readonly string[]): boolean {
  return chosen.length > 0 && chosen.length < categories.length;
}

export function selectedCategoriesText(categories: readonly NamedRef[], chosen: readonly string[]): string {
  // Tested first, so an account with a single category that is chosen reads "All categories" and
  // not that category's name.
  if (areAllCategoriesSelected(categories, chosen)) return 'All categories';
  // Ids without a matching category are not counted: three chosen ids with one unknown give "2
  // categories".
  const named = categories.filter((c) => chosen.includes(c._id));
  if (named.length === 0) return 'Categories to Print';
  if (named.length === 1) return named[0]!.name ?? '';
  return `${named.length} categories`;
}

/** The categories whose name holds the term, by the one search rule; every category for an empty term. */
export function filterCategories<T extends NamedRef>(categories: readonly T[], term: string): T[] {
  return searchRows(categories, term, (c) => [c.name]);
}

/** Removes the id when chosen, else appends it. */
export function toggleId(chosen: readonly string[], id: string): string[] {
  return chosen.includes(id) ? chosen.filter((c) => c !== id) : [...chosen, id];
}

/** The names of the jobs that are on, in catalogue order. */
export function jobTypeText(jobs: PrinterProfile['jobTypes']): string {
  return printerJobTypes
    .filter((job) => jobs?.[job.field] === true)
    .map((job) => job.name)
    .join(', ');
}

export function printedCategoriesText(jobs: PrinterProfile['jobTypes']): string {
  const count = jobs?.categoriesToPrint?.length ?? 0;
  // A dash stands for none here, whereas `categoryCountBadge` writes "0 categories".
  if (count === 0) return '-';
  return count === 1 ? '1 category' : `${count} categories`;
}

/** The search (the one search rule) and the location filter; a profile without a scope fails the latter. */
export function filterProfiles(profiles: readonly PrinterProfile[], term: string, locationIds: readonly string[]): PrinterProfile[] {
  const wanted = searchKey(term);
  return profiles.filter((p) => {
    if (!matchesSearch(wanted, [p.name])) return false;
    // Must come before the scope check: with no location chosen there is no location filter, so
    // profiles without a scope stay in the list.
    if (locationIds.length === 0) return true;
    const scope = p.assignedLocations;
    if (!scope) return false;
    // One shared location is enough, and an ALL profile matches whichever locations are chosen.
    return scope.type === 'ALL' || (scope.specificLocations ?? []).some((id) => locationIds.includes(id));
  });
}

/** The location button: a location's name for one ("All" when unknown), else the count. */
export function locationFilterText(ids: readonly string[], stores: readonly NamedRef[]): string {
  if (ids.length === 1) return stores.find((s) => s._id === ids[0])?.name ?? 'All';
  return `${ids.length} locations`;
}

/**
 * A catalogue entry with the stored options of its own job; `transformProfile` fills the print
 * mode for receipts and the other three for in-person tickets.
 */
export interface TicketType extends PrinterJobType {
  receiptsPrintMode?: string | null;
  singleItemPerTicket?: boolean | null;
  categoriesToPrint?: string[];
  printSecondaryName?: boolean | null;
}

export interface DisplayProfile {
  _id: string;
  name: string;
  ticketTypes: TicketType[];
  categories: string[];
}

export function transformProfile(profile: PrinterProfile, categories: readonly NamedRef[]): DisplayProfile {
  const jobs: Partial<PrinterJobTypes> = profile.jobTypes ?? {};
  const ticketTypes = printerJobTypes
    .filter((job) => jobs[job.field] === true)
    .map((job): TicketType => {
      if (job.field === 'receipts') return { ...job, receiptsPrintMode: jobs.receiptsPrintMode };
      if (job.field === 'inPersonTickets') {
        return { ...job, singleItemPerTicket: jobs.singleItemPerTicket, categoriesToPrint: jobs.categoriesToPrint ?? [], printSecondaryName: jobs.printSecondaryName };
      }
      // A copy, so that changing a display row can't alter the shared catalogue entry.
      return { ...job };
    });
  // A category without a name, or one no longer in the list, is shown by its id, so the result has
  // one entry per stored id, in stored order.
  const names = new Map(categories.map((c) => [c._id, c.name ?? c._id]));
  return {
    _id: profile._id ?? '',
    name: profile.name || 'reciept',
    ticketTypes,
    categories: (jobs.categoriesToPrint ?? []).map((id) => names.get(id) ?? id),
  };
}

export function printModeBadge(mode: string | null | undefined): string {
  // Null and unknown modes read as Manual, in line with the default of `emptyProfileForm`.
  return mode === 'AUTO' ? 'Automatic' : 'Manual';
}

export function categoryCountBadge(count: number): string {
  return count === 1 ? '1 category' : `${count} categories`;
}

export const PROFILES_PER_PAGE = 10;

/** The rows of one page, and how many pages there are (at least one). */
export function pageOf<T>(rows: readonly T[], page: number, size = PROFILES_PER_PAGE): { rows: T[]; page: number; pages: number } {
  const pages = Math.max(1, Math.ceil(rows.length / size));
  // Clamping keeps a page number that has become too high usable: 23 rows at 10 a page make 3
  // pages, so page 5 becomes 3 and shows rows 21 to 23. No rows give page 1 of 1 with an empty
  // slice.
  const current = Math.min(Math.max(1, page), pages);
  return { rows: rows.slice((current - 1) * size, current * size), page: current, pages };
}
