export interface UnitConversionLike {
  from_unit?: { _id?: string | null } | null;
  to_unit?: { _id?: string | null } | null;
  conversion_rate?: number | null;
}

/**
 * How many `toUnitId` make one `fromUnitId`: the same unit is 1, a listed pair its rate, a pair
 * listed the other way round 1 / rate. Null when the account has no usable rate for the pair, so
 * the caller can say so instead of silently converting at 1.
 */
export function conversionRate(conversions: readonly UnitConversionLike[] | null | undefined, fromUnitId: string, toUnitId: string): number | null {
  if (!fromUnitId || !toUnitId) return null;
  if (fromUnitId === toUnitId) return 1;
  const usable = (rate: number | null | undefined): rate is number => typeof rate === 'number' && Number.isFinite(rate) && rate > 0;
  const list = conversions ?? [];
  const direct = list.find((c) => c.from_unit?._id === fromUnitId && c.to_unit?._id === toUnitId && usable(c.conversion_rate));
  if (direct) return direct.conversion_rate!;
  const reverse = list.find((c) => c.from_unit?._id === toUnitId && c.to_unit?._id === fromUnitId && usable(c.conversion_rate));
  return reverse ? 1 / reverse.conversion_rate! : null;
}
