// What the modifier set editor computes: the summaries of its locations and channels rows, the
// state it takes from a loaded set, the entries it adds, and the input it saves.
import { moneyProblem } from '../../core/toolkit';
import type { ModifierGroupInput } from '../../graphql/schema-types';
import type { ModifierGroupDetails } from '../../services/modifier.service';
import { modifierGroupToRules, type ModifierGroupRules, rulesToModifierGroupFields } from '../modifier-group-rules/modifier-group-rules';

export interface StoreChoice {
  _id: string;
  name?: string | null;
}

export interface ChannelChoice {
  id: string;
  name: string;
  icon?: string;
}

export const POS_CHANNEL = 'pos';
export const SALES_CHANNEL_OPTIONS: readonly ChannelChoice[] = [{ id: POS_CHANNEL, name: 'Points of sale', icon: 'desktop-outline' }];

export type ModifierType = 'LIST' | 'TEXT' | 'CONVERSATIONAL';

/** One modifier of the set as the editor lists it: the modifier with the set's values for it. */
export interface SetModifierEntry {
  _id: string;
  name?: string | null;
  displayName?: string | null;
  color?: string | null;
  imageId?: string | null;
  active?: boolean | null;
  price: number;
  preselect: boolean;
  kitchenName?: string | null;
  _linkId?: string | null;
  displayOrder?: number | null;
}

/** The channels as read, so that those the editor does not offer are sent back unchanged. */
export interface LoadedChannels {
  POS?: { enabled?: boolean | null; visible?: boolean | null } | null;
  ONLINE?: { enabled?: boolean | null } | null;
  QR_ORDER?: { enabled?: boolean | null } | null;
}

/** The chosen ids that name one of the account's locations, in the order chosen. */
export function chosenStoreIds(stores: readonly StoreChoice[], chosen: readonly string[]): string[] {
  const known = new Set(stores.map((s) => s._id));
  return [...new Set(chosen.filter((id) => known.has(id)))];
}

function coversEveryStore(stores: readonly StoreChoice[], chosen: readonly string[]): boolean {
  const picked = new Set(chosen);
  return stores.length > 0 && stores.every((s) => picked.has(s._id));
}

export function locationsBadge(stores: readonly StoreChoice[], chosen: readonly string[]): string {
  const s = stores.length;
  const k = chosenStoreIds(stores, chosen).length;
  if (s === 0) return '';
  if (s === 1) return k === 0 ? '0 of 1' : 'All';
  return coversEveryStore(stores, chosen) ? 'All' : `${k} of ${s}`;
}

export function isLocationsNone(stores: readonly StoreChoice[], chosen: readonly string[]): boolean {
  return stores.length > 0 && chosenStoreIds(stores, chosen).length === 0;
}

export function locationsSubtitle(stores: readonly StoreChoice[], chosen: readonly string[]): string {
  const picked = chosenStoreIds(stores, chosen);
  if (picked.length === 0) return 'Hidden on all locations';
  const byId = new Map(stores.map((s) => [s._id, s.name ?? '']));
  if (stores.length <= 1) return byId.get(picked[0]!) || '—';
  if (coversEveryStore(stores, chosen)) return 'All locations';
  return picked.map((id) => byId.get(id) ?? '').join(', ');
}

export function channelsBadge(options: readonly ChannelChoice[], chosen: readonly string[]): string {
  const j = options.filter((o) => chosen.includes(o.id)).length;
  return j === options.length ? 'All' : `${j} of ${options.length}`;
}

export function isChannelsNone(options: readonly ChannelChoice[], chosen: readonly string[]): boolean {
  return !options.some((o) => chosen.includes(o.id));
}

export function channelsSubtitle(options: readonly ChannelChoice[], chosen: readonly string[]): string {
  const names = options.filter((o) => chosen.includes(o.id)).map((o) => o.name);
  return names.length ? names.join(', ') : 'Hidden on all channels';
}

/** Every location for an account of several, the one for an account of one, none without any. */
export function defaultLocationIds(stores: readonly StoreChoice[]): string[] {
  return stores.map((s) => s._id);
}

export function normalizedModifierType(value: string | null | undefined): ModifierType {
  const type = String(value ?? '').toUpperCase();
  return type === 'TEXT' || type === 'CONVERSATIONAL' || type === 'LIST' ? type : 'LIST';
}

/** What the editor shows of a loaded set. */
export interface LoadedSetState {
  name: string;
  displayName: string;
  selectedModifiers: SetModifierEntry[];
  modifierType: ModifierType;
  rules: ModifierGroupRules;
  selectedLocationIds: string[];
  selectedSalesChannelIds: string[];
  channels: LoadedChannels;
  active: boolean;
}

export function loadedSetState(set: ModifierGroupDetails, stores: readonly StoreChoice[]): LoadedSetState {
  const assigned = set.assignedLocations;
  const specific = assigned?.type === 'SPECIFIC' && Array.isArray(assigned.specificLocations);
  const channels: LoadedChannels = set.salesChannels ?? {};
  return {
    name: set.name ?? '',
    displayName: set.displayName ?? '',
    selectedModifiers: set.modifiers.map((m) => ({ ...(m as unknown as SetModifierEntry) })),
    modifierType: normalizedModifierType(set.modifierType),
    rules: modifierGroupToRules(set),
    selectedLocationIds: specific ? assigned.specificLocations.map((l) => l?._id).filter((id): id is string => !!id) : defaultLocationIds(stores),
    // A set stored with the channel off loads with it off; one without channel data is offered there.
    selectedSalesChannelIds: channels.POS?.enabled === false ? [] : [POS_CHANNEL],
    channels,
    // A set stays as active or inactive as it was stored: saving it never reactivates it.
    active: set.active !== false,
  };
}

/** The entry a modifier picked in the catalogue search becomes: no set price yet, not preselected. */
export function pickedModifierEntry(record: {
  _id?: string | null;
  name?: string | null;
  displayName?: string | null;
  color?: string | null;
  imageId?: string | null;
  active?: boolean | null;
  price?: unknown;
}): SetModifierEntry | null {
  if (!record._id) return null;
  const price = record.price !== undefined && record.price !== null && record.price !== '' ? Number(record.price) : 0;
  return {
    _id: record._id,
    name: record.name,
    displayName: record.displayName,
    color: record.color,
    imageId: record.imageId,
    active: record.active,
    price: Number.isFinite(price) ? price : 0,
    preselect: false,
    kitchenName: record.displayName || record.name || '',
  };
}

/** The price a row's field shows: the entry's price as a number, 0 when unreadable. */
export function priceForModel(entry: Pick<SetModifierEntry, 'price'>): number {
  const n = Number(entry.price);
  return Number.isFinite(n) ? n : 0;
}

/** What a price field's change writes: the typed number, 0 for anything that is not one. */
export function priceFromModel(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0;
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The refusal of one row's typed price (it must read as a number), or null; untyped prices are kept. */
export function entryPriceProblem(entry: Pick<SetModifierEntry, 'name'>, typed: string | undefined): string | null {
  if (typed === undefined) return null;
  return moneyProblem(typed, { label: `Price of ${entry.name || 'a modifier'}`, required: true });
}

/** The first typed price of the set that does not read as a number, as the message shown. */
export function setPriceProblem(entries: readonly SetModifierEntry[], typed: (entry: SetModifierEntry) => string | undefined): string | null {
  for (const entry of entries) {
    const problem = entryPriceProblem(entry, typed(entry));
    if (problem) return problem;
  }
  return null;
}

export interface SetEditorState {
  name: string;
  displayName: string;
  rules: ModifierGroupRules;
  modifierType: ModifierType;
  stores: readonly StoreChoice[];
  selectedLocationIds: readonly string[];
  selectedSalesChannelIds: readonly string[];
  /** The channels of the set as loaded; none for a new set. */
  channels: LoadedChannels | null;
  /** The set's stored status; true for a new set. */
  active: boolean;
  selectedModifiers: readonly SetModifierEntry[];
}

function kitchenNameOf(entry: SetModifierEntry): string {
  const own = (entry.kitchenName ?? '').trim();
  return own || entry.displayName || entry.name || '';
}

export function modifierGroupAssignment(stores: readonly StoreChoice[], chosen: readonly string[]): NonNullable<ModifierGroupInput['assignedLocations']> {
  if (stores.length <= 1) return { type: 'ALL' };
  const picked = chosenStoreIds(stores, chosen);
  if (picked.length === 0) return { type: 'SPECIFIC', specificLocations: [] };
  if (coversEveryStore(stores, picked)) return { type: 'ALL' };
  return { type: 'SPECIFIC', specificLocations: picked };
}

/** The input a save sends; the links travel inside it. */
export function buildModifierGroupInput(state: SetEditorState): ModifierGroupInput {
  // Turning conversational modifiers off makes a conversational set a plain list.
  const baseType = state.modifierType === 'CONVERSATIONAL' ? 'LIST' : state.modifierType;
  const displayName = state.displayName.trim();
  const channels = state.channels ?? {};
  return {
    name: state.name,
    ...(displayName ? { displayName } : {}),
    ...rulesToModifierGroupFields(state.rules, { modifierType: baseType }),
    active: state.active,
    salesChannels: {
      POS: { enabled: state.selectedSalesChannelIds.includes(POS_CHANNEL), visible: channels.POS?.visible ?? true },
      ONLINE: { enabled: channels.ONLINE?.enabled ?? false },
      QR_ORDER: { enabled: channels.QR_ORDER?.enabled ?? false },
    },
    assignedLocations: modifierGroupAssignment(state.stores, state.selectedLocationIds),
    modifierLinks: state.selectedModifiers.map((entry, displayOrder) => ({
      modifierId: entry._id,
      kitchenName: kitchenNameOf(entry),
      displayOrder,
      active: true,
      preselect: entry.preselect === true,
      price: priceFromModel(entry.price),
    })),
  };
}

// The catalogue search picker.

export interface PanelPosition {
  top: number;
  left: number;
  width: number;
}

/** Under the search field's cell, at least 320 px wide, 12 px clear of both window edges. */
export function catalogPanelPosition(cell: { left: number; bottom: number; width: number }, windowWidth: number): PanelPosition {
  const width = Math.min(Math.max(cell.width, 320), windowWidth - 24);
  let left = cell.left;
  if (left + width > windowWidth - 12) left = windowWidth - 12 - width;
  return { top: cell.bottom + 8, left: Math.max(left, 12), width };
}

export function catalogResultsHeader(count: number, query: string, searching: boolean): string {
  if (searching) return 'Searching…';
  const term = query.trim();
  return `${count} results${term ? ` for '${term}'` : ''}`;
}

export function addToCatalogLabel(query: string): string {
  return `Add '${query.trim() || '…'}' as a new modifier to your local catalog`;
}

/** The answered modifiers that can still be added: with an id, and not in the set yet. */
export function catalogResults<T extends { _id?: string | null }>(answer: unknown, selected: readonly { _id: string }[]): T[] {
  if (!Array.isArray(answer)) return [];
  const inSet = new Set(selected.map((m) => m._id));
  return (answer as T[]).filter((m) => !!m?._id && !inSet.has(m._id!));
}

/**
 * The option a key moves to in the search results: the rows, then the footer's "add" entry.
 * -1 is the search field itself; the arrows stop at both ends.
 */
export function nextCatalogOption(current: number, count: number, key: 'ArrowDown' | 'ArrowUp' | 'Home' | 'End'): number {
  if (count <= 0) return -1;
  if (key === 'Home') return 0;
  if (key === 'End') return count - 1;
  if (key === 'ArrowDown') return Math.min(current + 1, count - 1);
  return Math.max(current - 1, -1);
}
