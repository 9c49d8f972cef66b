// What the catalogue popovers answer: the ticked ids after a tick, the rows a search leaves, the
// colour swatches and which one a record's colour selects. The popovers keep no choice of their
// own; openers hand the answers back as new inputs.
import { searchRows } from '../../core/toolkit';

/** One row of the channels popover. */
export interface ChannelOption {
  id: string;
  name: string;
  icon?: string;
  subtitle?: string;
}

/** A location as the locations popover reads it. */
export interface LocationRow {
  _id: string;
  name?: string | null;
}

/** The complete new list after one row was ticked or unticked: earlier ids in their order, a new one last. */
export function toggledIds(selected: readonly string[] | null | undefined, id: string, checked: boolean): string[] {
  const set = new Set(selected ?? []);
  if (checked) set.add(id);
  else set.delete(id);
  return [...set];
}

/** At least one row, and every row ticked; ids that match no row do not matter. */
export function everyRowSelected(rowIds: readonly string[], selected: readonly string[] | null | undefined): boolean {
  const chosen = new Set(selected ?? []);
  return rowIds.length > 0 && rowIds.every((id) => chosen.has(id));
}

/** The report of the select-all box: every row's id, none, or nothing at all when there are no rows. */
export function selectAllAnswer(rowIds: readonly string[], checked: boolean): string[] | null {
  if (rowIds.length === 0) return null;
  return checked ? [...rowIds] : [];
}

/** Locations whose name holds the search term, by the one search rule. */
export function visibleLocations<T extends LocationRow>(locations: readonly T[] | null | undefined, searchTerm: string): T[] {
  return searchRows(locations ?? [], searchTerm, (l) => [l.name]);
}

/** The swatches, five to a row; "" is the no-colour swatch. */
export const DEFAULT_COLORS: readonly string[] = [
  '',
  '#e0e0e0',
  '#800000',
  '#ff0000',
  '#ff8800',
  '#ffaa66',
  '#ffff00',
  '#8b4513',
  '#654321',
  '#006400',
  '#00ff00',
  '#008080',
  '#0000ff',
  '#87ceeb',
  '#7878e8',
  '#ffc0cb',
];

export function isNoColorOption(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.trim() === '';
}

/** "" for no colour; otherwise trimmed, and lower-cased when it is a "#" colour. */
export function normalizeColorToken(value: string | null | undefined): string {
  if (isNoColorOption(value)) return '';
  const trimmed = value!.trim();
  return trimmed.startsWith('#') ? trimmed.toLowerCase() : trimmed;
}

export function isSelectedColor(swatch: string, selectedColor: string | null | undefined): boolean {
  return normalizeColorToken(swatch) === normalizeColorToken(selectedColor);
}

/** A swatch light enough for a dark check mark (the no-colour swatch counts as light). */
export function isLightSwatch(value: string | null | undefined): boolean {
  if (isNoColorOption(value)) return true;
  const hex = value!.replace('#', '');
  if (!/^[0-9a-f]{6}$/i.test(hex)) return false;
  const [r, g, b] = [0, 2, 4].map((i) => Number.parseInt(hex.slice(i, i + 2), 16)) as [number, number, number];
  return 0.299 * r + 0.587 * g + 0.114 * b > 200;
}

/** What choosing a swatch reports: "" for no colour, else the swatch as listed. */
export function chosenColor(swatch: string): string {
  return isNoColorOption(swatch) ? '' : swatch;
}

/** A record a single-choice picker lists. */
export interface NamedRow {
  _id: string;
  name?: string | null;
}

/** Records whose name holds the search term, by the one search rule, in their order. */
export function visibleByName<T extends NamedRow>(rows: readonly T[] | null | undefined, searchTerm: string): T[] {
  return searchRows(rows ?? [], searchTerm, (r) => [r.name]);
}

/** What a click on a row of the single-choice picker reports: the chosen row again clears the choice. */
export function clickedChoice(selectedId: string | null | undefined, id: string): string | null {
  return id === selectedId ? null : id;
}

/**
 * Select all over the rows the search shows: ticked adds them after the ids already chosen,
 * unticked removes them; rows the search hides keep their state. Nothing to report without rows.
 */
export function selectVisible(selected: readonly string[] | null | undefined, visibleIds: readonly string[], checked: boolean): string[] | null {
  if (visibleIds.length === 0) return null;
  const set = new Set(selected ?? []);
  for (const id of visibleIds) {
    if (checked) set.add(id);
    else set.delete(id);
  }
  return [...set];
}
