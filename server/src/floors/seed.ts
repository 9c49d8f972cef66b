/*
 * Fills the demo account with three floors at its first two stores. The layouts are built once as
 * drafts when the module loads, then floorSeed inserts each floor and its elements through the
 * unchecked inserts of records.ts, so the numbers here must already fit the table's constraints.
 */
import type { SeedStep } from '../shared/seed-step.js';
import type { ElementDraft } from './records.js';
import { insertFloor, insertFloorTable } from './records.js';

/**
 * `extra` is spread last, so it overrides the defaults: M4 becomes a 90 by 90 circle but keeps its
 * 4 seats.
 */
const table = (seqNo: number, label: string, x: number, y: number, extra: Partial<ElementDraft> = {}): ElementDraft => ({
  seqNo, label, type: 'TABLE', shape: 'rectangle', x, y, width: 120, height: 60, rotation: 0, seatCount: 4, ...extra,
});

// Downtown's dining room: two rows of tables, the window pair turned, and the bar along the wall.
const MAIN_DINING: ElementDraft[] = [
  table(1, 'M1', 60, 60),
  table(2, 'M2', 220, 60),
  table(3, 'M3', 380, 60),
  table(4, 'M4', 540, 60, { shape: 'circle', width: 90, height: 90 }),
  table(5, 'M5', 60, 220, { seatCount: 6, width: 160 }),
  table(6, 'M6', 260, 220),
  table(7, 'M7', 420, 230, { rotation: 45 }),
  table(8, 'M8', 580, 230, { rotation: 45 }),
  table(9, 'M9', 60, 380, { shape: 'circle', width: 100, height: 100, seatCount: 2 }),
  table(10, 'M10', 220, 390, { seatCount: 8, width: 200, height: 80 }),
  { seqNo: 11, label: 'Bar', type: 'SECTION', shape: 'rectangle', x: 820, y: 60, width: 300, height: 120, rotation: 0, seatCount: null },
];

/**
 * Lays six tables in a grid of three columns, 160 apart. For n = 5 the column is 4 % 3 = 1 and the
 * row is floor(4 / 3) = 1, which puts P5 at x 220, y 220.
 */
const PATIO: ElementDraft[] = [1, 2, 3, 4, 5, 6].map((n) =>
  table(n, `P${n}`, 60 + ((n - 1) % 3) * 160, 60 + Math.floor((n - 1) / 3) * 160, { shape: 'circle', width: 90, height: 90, seatCount: 2 }),
);

/**
 * A single row 150 apart: D5 starts at 60 + 4 * 150 = 660 and, being 120 wide, ends at 780 on a
 * floor of 1000.
 */
const DINING_ROOM: ElementDraft[] = [1, 2, 3, 4, 5].map((n) => table(n, `D${n}`, 60 + (n - 1) * 150, 80));

export const floorSeed: SeedStep = (ctx) => {
  const [downtown, riverside] = ctx.storeIds;
  const at = ctx.now.toISOString();
  const floors: [string | undefined, string, number, number, string | null, number, ElementDraft[]][] = [
    [downtown, 'Main Dining', 1200, 800, null, 1, MAIN_DINING],
    [downtown, 'Patio', 900, 600, '#c8e6c9', 2, PATIO],
    [riverside, 'Dining Room', 1000, 700, null, 1, DINING_ROOM],
  ];
  for (const [storeId, name, width, height, color, sequence, elements] of floors) {
    // With fewer than two stores the destructured ids are undefined; those floors are skipped.
    if (!storeId) continue;
    const floorId = insertFloor(ctx.db, ctx.accountId, { storeId, name, width, height, color, image: null, sequence }, at);
    for (const element of elements) insertFloorTable(ctx.db, ctx.accountId, floorId, element, at);
  }
};
