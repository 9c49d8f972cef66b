// Rollups: the sums the reports add up, kept per location, status, kind and a time bucket, written
// with each order in its transaction, so a report over months adds up a few thousand rows instead
// of every order line.
//
// A bucket is a grain and its first instant (at_ms):
//   grain 0   a quarter hour (UTC), which every zone's days and hours are whole numbers of;
//   grain N   N days from an epoch-aligned start, by UTC hour of the day: at_ms is the block's
//             start plus the hour, so a zone whose offset is whole hours and the same all block
//             long reads its local hour (and nothing finer) from it; grain 1 is the UTC hour
//             itself, so such a zone also reads its local day from it.
//   grain -N  N days from an epoch-aligned start, every hour together (at_ms the block's start):
//             what a report of no local hour or day reads, in any zone, its edges from hours and
//             quarter hours.
// Key columns hold '' for none, as a NULL would never meet its row again in an upsert.
import type { Db } from '../db/database.js';
import { statement } from '../shared/statements.js';

export const QUARTER_MS = 900000;
export const HOUR_MS = 3600000;
export const DAY_MS = 86400000;
/** The block lengths in days, longest first; each is a whole number of the next. */
export const ROLLUP_BLOCK_DAYS = [28, 7, 1] as const;
export const ROLLUP_GRAINS = [0, ...ROLLUP_BLOCK_DAYS] as const;
/** The grains of whole blocks, every hour together. */
export const WHOLE_GRAINS = ROLLUP_BLOCK_DAYS.map((d) => -d);
/** The grains of the first rollups, whose migration has shipped. */
const FIRST_GRAINS = [0, 28, 7] as const;

interface RollupTable {
  name: string;
  /** The FROM clause over orders o (and its joins) and the rows counted, on top of the order's filter. */
  from: string;
  /** Key columns after account, store, grain, at_ms, status and kind: name and SQL. */
  keys: [string, string][];
  /** Summed columns: name and SQL. */
  sums: [string, string][];
  /** The grains kept: ROLLUP_GRAINS unless told. */
  grains?: readonly number[];
}

// A line's taxes added on top of its price, as the reports count them.
const EXCLUSIVE_TAX = `CASE WHEN o.total_cents - o.subtotal_cents = o.tax_cents THEN l.tax_cents
  ELSE (SELECT SUM(t.amount_cents) FROM order_line_taxes t WHERE t.line_id = l.id AND t.inclusive = 0) END`;

/** SQL of a / b in integers, rounded half away from zero; 0 when b is 0 (as share in the reports). */
function shareSql(a: string, b: string): string {
  return `(CASE WHEN (${b}) = 0 THEN 0 ELSE (CASE WHEN ((${a}) < 0) != ((${b}) < 0) THEN -1 ELSE 1 END) * ((ABS(${a}) * 2 + ABS(${b})) / (2 * ABS(${b}))) END)`;
}

const TABLES: RollupTable[] = [
  {
    name: 'sale_rollups',
    from: 'orders o',
    keys: [['employee_id', "COALESCE(o.employee_id, '')"]],
    sums: [
      ['orders', 'COUNT(*)'],
      ['gross_cents', 'SUM(o.gross_cents)'],
      ['discount_cents', 'SUM(o.discount_cents)'],
      ['subtotal_cents', 'SUM(o.subtotal_cents)'],
      ['tax_cents', 'SUM(o.tax_cents)'],
      ['taxed', 'SUM(o.tax_cents != 0)'],
      ['total_cents', 'SUM(o.total_cents)'],
      ['tip_cents', 'SUM(o.tip_cents)'],
      ['paid_cents', 'SUM(o.paid_cents)'],
      ['discounted', 'SUM(EXISTS (SELECT 1 FROM order_discounts d WHERE d.order_id = o.id))'],
    ],
  },
  {
    name: 'sale_line_rollups',
    from: 'orders o JOIN order_lines l ON l.order_id = o.id AND l.voided = 0',
    grains: [...ROLLUP_GRAINS, ...WHOLE_GRAINS],
    keys: [
      ['item_id', "COALESCE(l.item_id, '')"],
      ['variant_id', "COALESCE(l.variant_id, '')"],
      ['menu_option_id', "COALESCE(l.menu_option_id, '')"],
      ['category_id', "COALESCE(l.category_id, '')"],
      // A line of no catalogue item is known by its own name.
      ['open_name', "CASE WHEN l.item_id IS NULL THEN l.name ELSE '' END"],
    ],
    sums: [
      ['quantity', 'SUM(l.quantity)'],
      ['gross_cents', 'SUM(l.gross_cents)'],
      ['discount_cents', 'SUM(l.discount_cents)'],
      ['tax_cents', 'SUM(l.tax_cents)'],
      ['exclusive_tax_cents', `COALESCE(SUM(${EXCLUSIVE_TAX}), 0)`],
      ['weight_e3', 'COALESCE(SUM(CASE WHEN l.is_weighted = 1 THEN CAST(ROUND(CAST(l.weight AS REAL) * 1000) AS INTEGER) END), 0)'],
      // What is left of lines after their discounts, with some tax and with none.
      ['taxed_net_cents', 'COALESCE(SUM(CASE WHEN EXISTS (SELECT 1 FROM order_line_taxes t WHERE t.line_id = l.id) THEN l.gross_cents - l.discount_cents END), 0)'],
      ['untaxed_net_cents', 'COALESCE(SUM(CASE WHEN NOT EXISTS (SELECT 1 FROM order_line_taxes t WHERE t.line_id = l.id) THEN l.gross_cents - l.discount_cents END), 0)'],
      // Units on lines a discount of their own or of their check took something off.
      [
        'discounted_quantity',
        `COALESCE(SUM(CASE WHEN l.discount_cents > 0 AND EXISTS (SELECT 1 FROM order_discounts d WHERE d.order_id = o.id AND (d.line_id = l.id OR d.line_id IS NULL))
          THEN l.quantity END), 0)`,
      ],
    ],
  },
  {
    name: 'sale_discount_rollups',
    from: 'orders o JOIN order_discounts d ON d.order_id = o.id',
    keys: [
      ['discount_id', "COALESCE(d.discount_id, '')"],
      // A discount of no record is known by its name.
      ['name', "CASE WHEN d.discount_id IS NULL THEN d.name ELSE '' END"],
      ['on_line', "CASE WHEN d.line_id IS NULL THEN '0' ELSE '1' END"],
    ],
    sums: [
      // Each order is in one bucket, so its buckets' counts add up to the period's.
      ['orders', 'COUNT(DISTINCT o.id)'],
      ['amount_cents', 'SUM(d.amount_cents)'],
      [
        'items',
        `COALESCE(SUM(CASE WHEN d.line_id IS NOT NULL THEN (SELECT l.quantity FROM order_lines l WHERE l.id = d.line_id)
          ELSE (SELECT SUM(l.quantity) FROM order_lines l WHERE l.order_id = o.id AND l.voided = 0) END), 0)`,
      ],
    ],
  },
  {
    name: 'sale_modifier_rollups',
    from: 'orders o JOIN order_lines l ON l.order_id = o.id AND l.voided = 0 JOIN order_line_modifiers m ON m.line_id = l.id',
    keys: [
      ['modifier_id', "COALESCE(m.modifier_id, '')"],
      ['name', 'm.name'],
      ['item_id', "COALESCE(l.item_id, '')"],
    ],
    // A modifier carries the share of its line's discount and taxes that its amount is of the
    // line's gross, each rounded as the reports round it (half away from zero).
    sums: [
      ['quantity', 'SUM(m.quantity)'],
      ['amount_cents', 'SUM(m.price_cents * m.quantity)'],
      ['discount_cents', `SUM(${shareSql('l.discount_cents * m.price_cents * m.quantity', 'l.gross_cents')})`],
      ['tax_cents', `SUM(${shareSql('l.tax_cents * m.price_cents * m.quantity', 'l.gross_cents')})`],
      ['exclusive_tax_cents', `SUM(${shareSql(`COALESCE(${EXCLUSIVE_TAX}, 0) * m.price_cents * m.quantity`, 'l.gross_cents')})`],
    ],
  },
  {
    name: 'sale_tax_rollups',
    from: 'orders o JOIN order_taxes t ON t.order_id = o.id',
    keys: [
      ['tax_id', "COALESCE(t.tax_id, '')"],
      ['name', 't.name'],
      ['rate', 't.rate'],
      ['inclusive', 'CAST(t.inclusive AS TEXT)'],
    ],
    sums: [
      ['taxable_cents', 'SUM(t.taxable_cents)'],
      ['amount_cents', 'SUM(t.amount_cents)'],
    ],
  },
  {
    name: 'sale_payment_rollups',
    from: 'orders o JOIN order_payments p ON p.order_id = o.id',
    keys: [
      ['payment_type_id', "COALESCE(p.payment_type_id, '')"],
      ['name', 'p.name'],
    ],
    sums: [
      ['payments', 'COUNT(*)'],
      ['amount_cents', 'SUM(p.amount_cents)'],
      ['tip_cents', 'SUM(p.tip_cents)'],
    ],
  },
];

// Units in thousandths: a weighed line's weight, else its units.
const LINE_UNITS = 'COALESCE(SUM(CAST(ROUND(CASE WHEN l.is_weighted = 1 THEN CAST(l.weight AS REAL) ELSE ABS(l.quantity) END * 1000) AS INTEGER)), 0)';
/** The grains of the costs' rollups: whole blocks, and hours and quarter hours at their edges. */
const COST_GRAINS = [0, 1, ...WHOLE_GRAINS];
// The variant a line sold: its own, else its item's master.
const LINE_VARIANT = 'COALESCE(l.variant_id, (SELECT m.id FROM menu_item_variants m WHERE m.item_id = l.item_id AND m.is_master = 1))';

/** Units and what they brought in, by the item and variant on the lines, for the cost of goods sold. */
const UNIT_TABLE: RollupTable = {
  name: 'sale_unit_rollups',
  from: 'orders o JOIN order_lines l ON l.order_id = o.id AND l.voided = 0',
  keys: [
    ['item_id', "COALESCE(l.item_id, '')"],
    ['variant_id', "COALESCE(l.variant_id, '')"],
  ],
  sums: [
    ['units_e3', LINE_UNITS],
    ['revenue_cents', 'SUM(l.gross_cents - l.discount_cents)'],
  ],
  grains: COST_GRAINS,
};

/**
 * What the sales' movements out took (units in thousandths, cost in ten-thousandths, takes from a
 * batch), by the variant taken, or for a dish's ingredients by the dish sold (drawn '1'). Rolled up
 * with each movement, as the movements follow their order.
 */
const TAKE_TABLE: RollupTable = {
  name: 'sale_take_rollups',
  from: `orders o JOIN inventory_transactions t ON t.source_id = o.id AND t.source_type = 'SALE' AND t.account_id = o.account_id
    JOIN inventory_batch_consumptions c ON c.transaction_id = t.id`,
  keys: [
    ['variant_id', 'COALESCE(t.sold_variant_id, t.variant_id)'],
    ['drawn', "CASE WHEN t.sold_variant_id IS NULL THEN '0' ELSE '1' END"],
  ],
  sums: [
    ['units_e3', 'COALESCE(SUM(CAST(ROUND(CAST(c.quantity AS REAL) * 1000) AS INTEGER)), 0)'],
    ['cost_e4', 'COALESCE(SUM(CAST(ROUND(CAST(c.cost AS REAL) * 10000) AS INTEGER)), 0)'],
    ['batched', 'SUM(c.batch_id IS NOT NULL)'],
  ],
  grains: COST_GRAINS,
};

/** A dish's own units on the orders whose sales drew its ingredients. */
const DRAW_TABLE: RollupTable = {
  name: 'sale_draw_rollups',
  from: `orders o JOIN order_lines l ON l.order_id = o.id AND l.voided = 0 AND EXISTS (SELECT 1 FROM inventory_transactions t
    WHERE t.source_id = o.id AND t.source_type = 'SALE' AND t.account_id = o.account_id AND t.sold_variant_id = ${LINE_VARIANT})`,
  keys: [['variant_id', LINE_VARIANT]],
  sums: [['units_e3', LINE_UNITS]],
  grains: COST_GRAINS,
};

/** Lines by category alone, a few rows an hour: what charts by category, and the hours that hold lines, read. */
const CATEGORY_TABLE: RollupTable = {
  name: 'sale_category_rollups',
  from: 'orders o JOIN order_lines l ON l.order_id = o.id AND l.voided = 0',
  keys: [['category_id', "COALESCE(l.category_id, '')"]],
  sums: [
    ['quantity', 'SUM(l.quantity)'],
    ['gross_cents', 'SUM(l.gross_cents)'],
    ['discount_cents', 'SUM(l.discount_cents)'],
    ['exclusive_tax_cents', `COALESCE(SUM(${EXCLUSIVE_TAX}), 0)`],
  ],
};

/** The rollups kept with each order write, and those kept with each sale's movement. */
const ORDER_TABLES = [...TABLES, UNIT_TABLE, CATEGORY_TABLE];
const MOVEMENT_TABLES = [TAKE_TABLE, DRAW_TABLE];

const HEAD = ['account_id', 'store_id', 'grain', 'at_ms', 'status', 'kind'];

/** Result columns (in HEAD order, then the table's keys) by position, in the key's order: rows come out as the key stores them. */
function inKeyOrder(count: number): string {
  return [1, 3, 4, 5, 2, 6, ...Array.from({ length: count - 6 }, (_, i) => i + 7)].join(', ');
}

/** SQL of the bucket (at_ms) at a grain of a time column. */
function bucketSql(grain: number, ms = 'o.created_ms'): string {
  if (grain === 0) return `(${ms} / ${QUARTER_MS}) * ${QUARTER_MS}`;
  const block = Math.abs(grain) * DAY_MS;
  if (grain < 0) return `(${ms} / ${block}) * ${block}`;
  return `(${ms} / ${block}) * ${block} + ((${ms} % ${DAY_MS}) / ${HOUR_MS}) * ${HOUR_MS}`;
}

function createSql(t: RollupTable): string {
  const keys = [...HEAD, ...t.keys.map(([k]) => k)];
  const text = (k: string) => (['grain', 'at_ms'].includes(k) ? `${k} INTEGER NOT NULL` : `${k} TEXT NOT NULL`);
  const order = ['account_id', 'grain', 'at_ms', 'status', 'store_id', 'kind', ...t.keys.map(([k]) => k)];
  // The key is what an upsert meets; the reads take the index holding the sums as well.
  return `CREATE TABLE ${t.name} (${[...keys.map(text), ...t.sums.map(([s]) => `${s} INTEGER NOT NULL`)].join(', ')},
    PRIMARY KEY (${order.join(', ')}));
    CREATE INDEX ${t.name}_report ON ${t.name} (${[...order, ...t.sums.map(([s]) => s)].join(', ')});`;
}

/** The rows of the orders matched by `where` (over o), added into the table at a grain. */
function addSql(t: RollupTable, grain: number, where: string, upsert: boolean): string {
  const columns = [...HEAD, ...t.keys.map(([k]) => k), ...t.sums.map(([s]) => s)];
  const keySql = ['o.account_id', 'o.store_id', String(grain), bucketSql(grain), 'o.status', 'o.kind', ...t.keys.map(([, sql]) => sql)];
  const conflict = upsert
    ? ` ON CONFLICT (account_id, grain, at_ms, status, store_id, kind, ${t.keys.map(([k]) => k).join(', ')}) DO UPDATE SET ${t.sums
        .map(([s]) => `${s} = ${s} + excluded.${s}`)
        .join(', ')}`
    : '';
  return `INSERT INTO ${t.name} (${columns.join(', ')})
    SELECT ${[...keySql, ...t.sums.map(([, sql]) => sql)].join(', ')} FROM ${t.from}
    WHERE ${where} AND o.kind IN ('SALE', 'REFUND') GROUP BY ${inKeyOrder(keySql.length)}${conflict}`;
}

/** A block grain's rows from those of a finer grain (each order is in one bucket of it, so its sums add up). */
function blocksSql(t: RollupTable, grain: number, from: number, where: string): string {
  const keys = ['account_id', 'store_id', String(grain), bucketSql(grain, 'at_ms'), 'status', 'kind', ...t.keys.map(([k]) => k)];
  return `INSERT INTO ${t.name} (${[...HEAD, ...t.keys.map(([k]) => k), ...t.sums.map(([s]) => s)].join(', ')})
    SELECT ${[...keys, ...t.sums.map(([s]) => `SUM(${s})`)].join(', ')} FROM ${t.name}
    WHERE grain = ${from} AND ${where} GROUP BY ${inKeyOrder(keys.length)}`;
}

/** Every grain of the rollups of the orders matched by `where` (over o, then over the table's own rows), into empty rows. */
function buildSql(t: RollupTable, ordersWhere: string, rowsWhere: string, of: readonly number[] = grainsOf(t)): string[] {
  return [addSql(t, 0, ordersWhere, false), ...blockSteps(of).map(([g, from]) => blocksSql(t, g, from, rowsWhere))];
}

/**
 * Each block grain and the grain it is added up from: shortest blocks first, each from the one
 * before of its kind (a block is a whole number of the next shorter), the first from quarter hours.
 */
function blockSteps(grains: readonly number[]): [number, number][] {
  const steps: [number, number][] = [];
  for (const sign of [1, -1]) {
    const chain = grains.filter((g) => g * sign > 0).sort((a, b) => Math.abs(a) - Math.abs(b));
    chain.forEach((g, i) => steps.push([g, chain[i - 1] ?? 0]));
  }
  return steps;
}

const grainsOf = (t: RollupTable): readonly number[] => t.grains ?? ROLLUP_GRAINS;

/** The tables and the rollups of the orders already stored. */
export const ROLLUP_MIGRATION = [...TABLES.map(createSql), ...TABLES.flatMap((t) => buildSql(t, '1 = 1', '1 = 1', FIRST_GRAINS).map((sql) => `${sql};`))].join('\n');

/** The hours (grain 1) of the orders already stored, from their quarter hours. */
export const HOURLY_ROLLUP_MIGRATION = TABLES.map((t) => `${blocksSql(t, 1, 0, '1 = 1')};`).join('\n');

/** The whole blocks of the line rollups of the orders already stored, from their quarter hours. */
export const WHOLE_BLOCK_ROLLUP_MIGRATION = blockSteps(WHOLE_GRAINS)
  .map(([g, from]) => `${blocksSql(TABLES.find((t) => t.name === 'sale_line_rollups')!, g, from, '1 = 1')};`)
  .join('\n');

/** The costs' tables and their rollups of the orders and movements already stored. */
export const COST_ROLLUP_MIGRATION = [UNIT_TABLE, ...MOVEMENT_TABLES].flatMap((t) => [createSql(t), ...buildSql(t, '1 = 1', '1 = 1').map((sql) => `${sql};`)]).join('\n');

/** The table of lines by category and its rollups of the orders already stored. */
export const CATEGORY_ROLLUP_MIGRATION = [createSql(CATEGORY_TABLE), ...buildSql(CATEGORY_TABLE, '1 = 1', '1 = 1').map((sql) => `${sql};`)].join('\n');

/** Adds one order just written (lines, taxes and all) into the rollups. */
export function rollUpOrder(db: Db, orderId: string): void {
  for (const t of ORDER_TABLES) for (const g of grainsOf(t)) statement(db, addSql(t, g, 'o.id = ?', true)).run(orderId);
}

/**
 * Adds one movement of a sale just written (its batch takes and all) into the rollups; the first
 * movement of a dish on an order adds the dish's units there.
 */
export function rollUpSaleMovement(db: Db, movementId: string): void {
  for (const g of grainsOf(TAKE_TABLE)) statement(db, addSql(TAKE_TABLE, g, 't.id = ?', true)).run(movementId);
  const first = `o.id = (SELECT source_id FROM inventory_transactions WHERE id = @movement)
    AND ${LINE_VARIANT} = (SELECT sold_variant_id FROM inventory_transactions WHERE id = @movement AND source_type = 'SALE')
    AND NOT EXISTS (SELECT 1 FROM inventory_transactions x WHERE x.source_id = o.id AND x.source_type = 'SALE' AND x.account_id = o.account_id
      AND x.sold_variant_id = ${LINE_VARIANT} AND x.id != @movement)`;
  for (const g of grainsOf(DRAW_TABLE)) statement(db, addSql(DRAW_TABLE, g, first, true)).run({ movement: movementId });
}

function rebuild(db: Db, accountId: string, tables: readonly RollupTable[]): void {
  for (const t of tables) {
    statement(db, `DELETE FROM ${t.name} WHERE account_id = ?`).run(accountId);
    for (const sql of buildSql(t, 'o.account_id = ?', 'account_id = ?')) statement(db, sql).run(accountId);
  }
}

/** Writes an account's order rollups from its orders, into tables that hold none of its rows yet (a seed's). */
export function buildRollupsInBulk(db: Db, accountId: string): void {
  for (const t of ORDER_TABLES) for (const sql of buildSql(t, 'o.account_id = ?', 'account_id = ?')) statement(db, sql).run(accountId);
}

/** Writes an account's rollups again from its orders and their movements. */
export function rebuildRollups(db: Db, accountId: string): void {
  rebuild(db, accountId, [...ORDER_TABLES, ...MOVEMENT_TABLES]);
}

/** Writes an account's rollups of its sales' movements again (after writing them in bulk). */
export function rebuildMovementRollups(db: Db, accountId: string): void {
  rebuild(db, accountId, MOVEMENT_TABLES);
}
