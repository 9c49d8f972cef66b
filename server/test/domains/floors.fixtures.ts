// Floors of the fixture account: Main Street's "Front" with two tables, Riverside's "Back" with one.
import type { App } from '../../src/app.js';
import { insertFloor, insertFloorTable, type ElementDraft } from '../../src/floors/records.js';
import type { AccountFixture } from '../fixtures.js';

/**
 * Only the sequence number, label and x vary; everything else is fixed, so tables on one floor sit
 * in a single row at y 40. With a width of 120, F1 at x 40 ends at 160 and F2 starts at 200,
 * leaving a gap of 40.
 */
const element = (seqNo: number, label: string, x: number): ElementDraft => ({
  seqNo, label, type: 'TABLE', shape: 'rectangle', x, y: 40, width: 120, height: 60, rotation: 0, seatCount: 4,
});

/**
 * Floors are inserted before tables because each table insert needs the value returned for its
 * floor. The returned object keeps those values under short names for tests to use.
 */
export function frontAndBackFloors(app: App, account: AccountFixture) {
  const { main, riverside } = account.stores;
  // Both floors get sequence 1, which does not clash within a location since each belongs to a
  // different store.
  const floor = (storeId: string, name: string) => insertFloor(app.db, account.accountId, { storeId, name, width: 800, height: 600, color: null, image: null, sequence: 1 });
  const front = floor(main, 'Front');
  const back = floor(riverside, 'Back');
  const t1 = insertFloorTable(app.db, account.accountId, front, element(1, 'F1', 40));
  const t2 = insertFloorTable(app.db, account.accountId, front, element(2, 'F2', 200));
  const b1 = insertFloorTable(app.db, account.accountId, back, element(1, 'B1', 40));
  return { front, back, tables: { t1, t2, b1 } };
}
