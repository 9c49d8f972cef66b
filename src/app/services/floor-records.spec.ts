/*
 * Checks how floor elements are read and written: the defaults completeTable fills in, the values
 * toUpsertTableInput sends, and the variables FloorService passes to Apollo. The first two are
 * called directly on small records; the service runs against FakeApollo, which is given a reply
 * before each write and asked for the last operation after it.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { type DesignElement, completeTable, toUpsertTableInput } from './floor-records';
import { FloorService } from './floor.service';
import { FakeApollo, answer, signInAs } from './testing/fake-apollo';

const element = (over: Partial<DesignElement> = {}): DesignElement => ({
  seqNo: 1, label: 'M1', type: 'TABLE', shape: 'rectangle', x: 10, y: 20, width: 120, height: 60, rotation: 0, seatCount: 4, floorId: 'f-1', ...over,
});

describe('floor records', () => {
  // Only a missing or null position becomes 50; a 0 is a real place at the edge and must stay. The
  // floor id given as argument wins over the one in the record.
  it.each([
    ['no type', {}, { type: 'TABLE' }],
    ['no position', { x: null, y: null }, { x: 50, y: 50 }],
    ['a position at the edge', { x: 0, y: 0 }, { x: 0, y: 0 }],
    ['no rotation', { rotation: null }, { rotation: 0 }],
    ['a section', { type: 'SECTION', seatCount: null }, { type: 'SECTION', seatCount: null }],
    ['another floor id', { floorId: 'other' }, { floorId: 'f-1' }],
  ])('reads an element with %s', (_label, table, expected) => {
    expect(completeTable({ _id: 't-1', seqNo: 2, ...table }, 'f-1')).toMatchObject(expected);
  });

  // Zero means different things by field: x and y keep it, while rotation, width and height are
  // sent as null. A null rotation is read back as 0, so an unrotated element survives the round
  // trip. The seqNo argument 7 replaces the element's own 1.
  it.each([
    ['a saved element keeps its id', element({ _id: 't-1' }), { _id: 't-1', seqNo: 7 }],
    ['a new element has no id', element(), { seqNo: 7 }],
    ['an element at the left edge', element({ x: 0, y: 0 }), { x: 0, y: 0 }],
    ['an unrotated element', element({ rotation: 0 }), { rotation: null }],
    ['a turned element', element({ rotation: 45 }), { rotation: 45 }],
    ['a section', element({ type: 'SECTION', seatCount: null }), { type: 'SECTION', seatCount: null }],
    ['a zero size', element({ width: 0, height: 0 }), { width: null, height: null }],
    ['a fractional place', element({ x: 12.5, y: 0.25 }), { x: 12.5, y: 0.25 }],
  ])('sends %s', (_label, el, expected) => {
    const input = toUpsertTableInput(el, 'f-1', 7);
    expect(input).toMatchObject({ floorId: 'f-1', ...expected });
    // The match above ignores extra keys, and a key set to undefined would still count as present,
    // so the absence is tested by itself.
    if (!el._id) expect('_id' in input).toBe(false);
  });

  it('sends the fields in the order the terminals read them', () => {
    // Comparing the key list makes the order count, which comparing the objects would not; the
    // element has an id so that the last key appears.
    expect(Object.keys(toUpsertTableInput(element({ _id: 't-1' }), 'f-1', 1))).toEqual([
      'type', 'label', 'seqNo', 'floorId', 'height', 'width', 'x', 'y', 'rotation', 'shape', 'seatCount', '_id',
    ]);
  });
});

describe('FloorService', () => {
  let apollo: FakeApollo;

  beforeEach(() => {
    apollo = new FakeApollo();
    signInAs({ account_id: 'acc-1', store_id: 'st-1' });
    TestBed.configureTestingModule({ providers: [FakeApollo.provider(apollo)] });
  });

  it('sets the account on a floor it creates or updates, and sends none with the other writes', async () => {
    const floors = TestBed.inject(FloorService);
    apollo.reply = answer({ createFloor: { _id: 'f-1' }, updateFloor: { _id: 'f-1' } });
    await firstValueFrom(floors.createFloor({ locationId: 'st-1', name: 'Terrace' }));
    expect(apollo.last?.variables).toEqual({ input: { locationId: 'st-1', name: 'Terrace', accountId: 'acc-1' } });
    await firstValueFrom(floors.updateFloor({ locationId: 'st-1', name: 'Patio' }, 'f-1'));
    expect(apollo.last?.variables).toEqual({ input: { locationId: 'st-1', name: 'Patio', accountId: 'acc-1' }, floorId: 'f-1' });
    apollo.reply = answer({});
    // A reply without the mutation's field comes out as null instead of an error, and an empty
    // table list is still sent.
    await expect(firstValueFrom(floors.upsertTables('f-1', []))).resolves.toBeNull();
    expect(apollo.last?.variables).toEqual({ floorId: 'f-1', tables: [] });
  });
});
