import type { PriceLevel } from '../../services/price-level.model';
import type { ServiceType } from '../../services/service-types-api.service';

/** One link of a service type to a price level. */
export interface ServiceTypePriceLevel {
  id: string;
  serviceTypeId: string;
  priceLevelId: string;
  isDefault: boolean;
}

/** A service type's pricing: the levels that apply, in order, and the default among them. */
export interface ServiceTypePriceMapping {
  serviceTypeId: string;
  applicablePriceLevelIds: string[];
  defaultPriceLevelId: string;
}

/** Null for a type without links; the default is the first flagged link's level, else the first link's. */
export function buildServiceTypePriceMapping(serviceTypeId: string, links: readonly ServiceTypePriceLevel[]): ServiceTypePriceMapping | null {
  if (!links.length) return null;
  const flagged = links.find((l) => l.isDefault);
  return { serviceTypeId, applicablePriceLevelIds: links.map((l) => l.priceLevelId), defaultPriceLevelId: (flagged ?? links[0]).priceLevelId };
}

/** The ticked levels in the order of the rows. */
export function applicableLevelsOrdered(levels: readonly PriceLevel[], applicable: readonly string[]): PriceLevel[] {
  const ticked = new Set(applicable);
  return levels.filter((l) => ticked.has(l.id));
}

/** The default stays while it is ticked; else the first ticked level in row order, else none. */
export function defaultAfterChange(current: string, levels: readonly PriceLevel[], applicable: readonly string[]): string {
  if (current && applicable.includes(current)) return current;
  return applicableLevelsOrdered(levels, applicable)[0]?.id ?? '';
}

/** The types a mapping may be made for: those without one, and the one chosen. */
export function selectableServiceTypes(types: readonly ServiceType[], mapped: ReadonlySet<string>, chosen: string): ServiceType[] {
  return types.filter((t) => !mapped.has(t.id) || t.id === chosen);
}

/** Why a mapping cannot be saved, in the order the user meets them; null when it can. */
export function mappingProblem(serviceTypeId: string, applicable: readonly string[], defaultId: string): string | null {
  if (!serviceTypeId) return 'Select a service type';
  if (!applicable.length) return 'Select at least one applicable price level';
  if (!defaultId || !applicable.includes(defaultId)) return 'Choose a default from the applicable price levels';
  return null;
}

/** The links a save sends: each ticked level once, in the order ticked, the default alone flagged. */
export function mappingLinks(applicable: readonly string[], defaultId: string): { priceLevelId: string; isDefault: boolean }[] {
  return [...new Set(applicable)].map((priceLevelId) => ({ priceLevelId, isDefault: priceLevelId === defaultId }));
}

/** "1 level", "3 levels": every id counts, known or not. */
export function levelCountText(count: number): string {
  return `${count} level${count === 1 ? '' : 's'}`;
}

/** The names of the known levels: two at most, then "+N more"; "—" without any. */
export function levelSummary(ids: readonly string[], levelById: ReadonlyMap<string, PriceLevel>): string {
  const names = ids.map((id) => levelById.get(id)?.name).filter((n): n is string => n !== undefined);
  if (!names.length) return '—';
  if (names.length <= 2) return names.join(', ');
  return `${names.slice(0, 2).join(', ')} +${names.length - 2} more`;
}

const collator = new Intl.Collator(undefined, { sensitivity: 'base' });

/** Rows by the type's shown name, ignoring case and accents; ties keep their order. */
export function sortMappings(rows: readonly ServiceTypePriceMapping[], typeById: ReadonlyMap<string, ServiceType>): ServiceTypePriceMapping[] {
  const nameOf = (row: ServiceTypePriceMapping) => typeById.get(row.serviceTypeId)?.name ?? '—';
  return [...rows].sort((a, b) => collator.compare(nameOf(a), nameOf(b)));
}
