/** Ids of the built-in units (migration 0100_units writes them), by short name. */
export const BUILT_IN_UNIT_IDS = {
  ea: 'b00000000000000000000001',
  kg: 'b00000000000000000000002',
  g: 'b00000000000000000000003',
  lb: 'b00000000000000000000004',
  oz: 'b00000000000000000000005',
  l: 'b00000000000000000000006',
  ml: 'b00000000000000000000007',
  gal: 'b00000000000000000000008',
} as const;

export type BuiltInUnit = keyof typeof BUILT_IN_UNIT_IDS;
