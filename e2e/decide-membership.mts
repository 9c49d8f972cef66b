// The marketplace's own decision on a join request, which the back office cannot make: the
// browser tests approve a request they sent. Usage: DATA_DIR=... decide-membership.mts <id> approve|reject
import { join } from 'node:path';
import { openDatabase } from '../server/src/db/database.js';
import { decideMembershipRequest } from '../server/src/marketplace/records.js';

const [id, decision] = process.argv.slice(2);
const dataDir = process.env['DATA_DIR'];
if (!id || !dataDir || !['approve', 'reject'].includes(decision ?? '')) throw new Error('usage: DATA_DIR=... decide-membership.mts <id> approve|reject');
const db = openDatabase(join(dataDir, 'tavrenix.db'));
try {
  if (!decideMembershipRequest(db, id, decision === 'approve')) throw new Error(`no pending request ${id}`);
} finally {
  db.close();
}
