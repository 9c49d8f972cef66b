// Adds transfers to the demo account until it holds <count>, spread over the last year between its
// first two locations, each of one line (the list reads the transfers, not their movements). Run
// with the server stopped: DATA_DIR=... node --import tsx scripts/bench/transfer-rows.mts <count>
import { join } from 'node:path';
import { openDatabase } from '../../server/src/db/database.js';
import { newId } from '../../server/src/shared/ids.js';
import { transferNumber } from '../../server/src/transfers/records.js';

const count = Number(process.argv[2]);
const dataDir = process.env['DATA_DIR'];
// A missing argument becomes NaN and fails isInteger, so this test covers absent, fractional and
// non-numeric counts before the database is opened.
if (!Number.isInteger(count) || count < 1 || !dataDir) throw new Error('usage: DATA_DIR=... transfer-rows.mts <count>');

const DAY = 86_400_000;
const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  const accountId = db.prepare("SELECT account_id FROM users WHERE email = 'owner@example.com'").pluck().get() as string;
  const [a, b] = db.prepare('SELECT id FROM stores WHERE account_id = ? ORDER BY rowid LIMIT 2').pluck().all(accountId) as string[];
  const variant = db.prepare("SELECT v.id FROM menu_item_variants v JOIN menu_items i ON i.id = v.item_id WHERE i.account_id = ? AND i.type = 'retail' LIMIT 1").pluck().get(accountId) as string;
  const held = db.prepare('SELECT COUNT(*) FROM inventory_transfers WHERE account_id = ?').pluck().get(accountId) as number;
  // Numbering continues from the highest seq, not from the row count, so gaps in the sequence
  // cannot cause a number to be reused. MAX gives null when the account has no transfers, and
  // numbering then starts at 1.
  const first = ((db.prepare('SELECT MAX(seq) FROM inventory_transfers WHERE account_id = ?').pluck().get(accountId) as number | null) ?? 0) + 1;
  const owner = db.prepare("SELECT id FROM users WHERE email = 'owner@example.com'").pluck().get() as string;
  const transfer = db.prepare(
    `INSERT INTO inventory_transfers (id, account_id, seq, transfer_number, status, source_store_id, destination_store_id, notes, created_by, completed_by, created_ms, created_at, completed_at)
     VALUES (?, ?, ?, ?, 'COMPLETED', ?, ?, NULL, ?, ?, ?, ?, ?)`,
  );
  const line = db.prepare('INSERT INTO inventory_transfer_lines (id, transfer_id, account_id, variant_id, quantity, seq) VALUES (?, ?, ?, ?, ?, 0)');
  const now = Date.now();
  // The argument is a target total: with 200 held and 1000 asked, 800 are added, and a second run
  // adds none.
  const adding = Math.max(0, count - held);
  // One transaction keeps each transfer together with its line and undoes the whole batch if an
  // insert throws. It also spares a commit per row.
  db.transaction(() => {
    for (let n = 0; n < adding; n++) {
      const id = newId();
      // Steps back evenly from now: with 4 to add, the rows fall 91.25, 182.5, 273.75 and 365 days
      // ago.
      const at = now - Math.floor(((n + 1) / adding) * 365 * DAY);
      const iso = new Date(at).toISOString();
      // The direction alternates, even n going from b to a and odd n from a to b.
      const [from, to] = n % 2 ? [a, b] : [b, a];
      transfer.run(id, accountId, first + n, transferNumber(first + n), from, to, owner, owner, at, iso, iso);
      line.run(newId(), id, accountId, variant, '1.000');
    }
  })();
  console.log(`bench: ${held + adding} transfers in the demo account`);
} finally {
  db.close();
}
