/*
 * Pins the rules of the floor designer as plain functions over lists of shapes, without a canvas
 * or a component. A builder supplies a complete table of 120 by 60 at 50, 50, and the cases
 * override single fields to reach one rule at a time. The groups follow an element's life: naming
 * and placing, numbering for the save, turning and moving, panel edits, and last the undo history,
 * whose state is passed from call to call.
 */
import {
  type AddForm,
  type Shape,
  applyPanelEdit,
  canRedo,
  canUndo,
  defaultSectionName,
  defaultTableName,
  drawnSize,
  keptInside,
  newShape,
  paletteGroups,
  pushHistory,
  snappedRotation,
  startHistory,
  stepHistory,
  tableGroup,
  tablesToSave,
  turned,
} from './floor-design-rules';

const shape = (seqNo: number, over: Partial<Shape> = {}): Shape => ({
  seqNo, label: `M${seqNo}`, type: 'TABLE', shape: 'rectangle', x: 50, y: 50, width: 120, height: 60, rotation: 0, seatCount: 4, floorId: 'f-1', _group: 'Dinning', ...over,
});
const form: AddForm = { type: 'TABLE', name: '', shape: 'rectangle', width: 120, height: 60 };
/**
 * The number passed is the list length plus one, which is enough here because the placing cases
 * look at position, size and label; the component keeps a counter of its own.
 */
const add = (shapes: Shape[], over: Partial<AddForm> = {}, canvasWidth = 1200) =>
  newShape({ ...form, ...over }, { shapes, floorName: 'Main', seqNo: shapes.length + 1, floorId: 'f-1', canvasWidth });

describe('floor designer rules', () => {
  it.each([
    ['Patio 3', 'Patio'],
    ['Section 1', 'Section'],
    ['M1', 'Dinning'],
    ['', 'Dinning'],
  ])('groups %j under %s', (label, group) => expect(tableGroup(label)).toBe(group));

  // The letter is the floor name's first in upper case, or F without a name. The number is the
  // count of tables plus one and leaves sections out, so two tables and a section give M3.
  it.each([
    ['an empty floor named Main', 'Main', [], 'M1'],
    ['a floor without a name', '', [], 'F1'],
    ['two tables and a section', 'main', [shape(1), shape(2), shape(3, { type: 'SECTION' })], 'M3'],
    ['M2 left after M1 was deleted', 'Main', [shape(2)], 'M2'],
  ])('names a new table on %s', (_label, floorName, shapes, name) => expect(defaultTableName(floorName, shapes)).toBe(name));

  it('names a new section after the sections there are', () => expect(defaultSectionName([shape(1, { type: 'SECTION' })])).toBe('Section 2'));

  // The second element lands at 50 + 120 + 12 = 182. In the third case the last element ends at
  // 900 + 120, so the next would start at 1032 and end at 1152, past 1200 - 50 = 1150; it starts a
  // new row under the lowest bottom, 200 + 60 + 12 = 272.
  it.each([
    ['the first element', [], {}, { x: 50, y: 50, seqNo: 1, label: 'M1' }],
    ['a second one of 120 by 60', [shape(1)], {}, { x: 182, y: 50 }],
    ['one that would pass the canvas', [shape(1, { x: 1000 }), shape(2, { x: 900, y: 200 })], {}, { x: 50, y: 272 }],
    ['one with a cleared width', [], { width: null }, { width: 120 }],
    ['a section', [], { type: 'SECTION' as const }, { label: 'Section 1', seatCount: null, _group: 'Section' }],
    ['a named table', [], { name: '  Patio 3 ' }, { label: 'Patio 3', seatCount: 4, _group: 'Patio' }],
  ] as [string, Shape[], Partial<AddForm>, Partial<Shape>][])('places %s', (_label, shapes, over, expected) => expect(add(shapes, over)).toMatchObject(expected));

  it.each([
    ['a stored size', { width: 60, height: 40 }, { width: 60, height: 40 }],
    ['a size under the minimum', { width: 20, height: 10 }, { width: 50, height: 30 }],
    ['no size', { width: null, height: null }, { width: 120, height: 60 }],
  ])('draws %s', (_label, size, drawn) => expect(drawnSize(size)).toEqual(drawn));

  // In the first case the highest saved number is 5, so the new elements take 6 and 7 whatever
  // number they had on the canvas. In the second, the repeated 3 moves to 4, which pushes the
  // saved 4 on to 5.
  it.each([
    ['saved 1, 2 and 5 with two new', [shape(1, { _id: 'a' }), shape(2, { _id: 'b' }), shape(9), shape(5, { _id: 'c' }), shape(3)], [1, 2, 6, 5, 7]],
    ['two saved with the same number', [shape(3, { _id: 'a' }), shape(3, { _id: 'b' }), shape(4, { _id: 'c' })], [3, 4, 5]],
    ['only new elements', [shape(4), shape(8)], [1, 2]],
    ['none', [], []],
  ])('numbers the save of %s', (_label, shapes, numbers) => {
    expect(tablesToSave(shapes, 'f-1').map((t) => t.seqNo)).toEqual(numbers);
  });

  // An x of 0 is a real position and must go out as 0, whereas a rotation of 0 goes out as null.
  it('leaves the palette group out of the save and sends a plain element as null where it has nothing', () => {
    const [sent] = tablesToSave([shape(1, { _id: 'a', x: 0, rotation: 0 })], 'f-1');
    expect(sent).toEqual({ type: 'TABLE', label: 'M1', seqNo: 1, floorId: 'f-1', height: 60, width: 120, x: 0, y: 50, rotation: null, shape: 'rectangle', seatCount: 4, _id: 'a' });
  });

  it.each([
    [0, 45],
    [315, 0],
  ])('turns %d degrees to %d', (from, to) => expect(turned(from)).toBe(to));

  it('brings an element back to 0 after eight turns', () => {
    let rotation = 0;
    for (let i = 0; i < 8; i++) rotation = turned(rotation);
    expect(rotation).toBe(0);
    expect(tablesToSave([shape(1, { rotation })], 'f-1')[0].rotation).toBeNull();
  });

  // Worked through: 44 / 45 rounds to 1 step, so 45; -45 is -1 step and is lifted by 360 to 315;
  // 400 / 45 rounds to 9 steps, 405, which wraps to 45.
  it.each([
    [44, 45],
    [-45, 315],
    [400, 45],
  ])('keeps a handle turn of %d in steps: %d', (degrees, snapped) => expect(snappedRotation(degrees)).toBe(snapped));

  // The limit is the canvas less the box: 1200 - 120 = 1080 across and 800 - 60 = 740 down.
  it.each([
    ['past the left edge', { x: -30, y: 10 }, { x: 0, y: 10 }],
    ['partly past the right edge', { x: 1150, y: 10 }, { x: 1080, y: 10 }],
    ['past the bottom', { x: 10, y: 790 }, { x: 10, y: 740 }],
  ])('keeps a box dropped %s inside', (_label, at, kept) => {
    expect(keptInside({ ...at, width: 120, height: 60 }, { width: 1200, height: 800 })).toEqual(kept);
  });

  it.each([
    ['the label', 'label', 'Patio 1', { label: 'Patio 1', _group: 'Patio', x: 300, rotation: 45 }],
    ['the shape', 'shape', 'circle', { shape: 'circle', x: 300, width: 150 }],
    ['the width below the minimum', 'width', 10, { width: 50, rotation: 45 }],
    ['the height', 'height', 80, { height: 80, x: 300 }],
  ] as const)('applies a panel edit of %s only, keeping a later move, resize and turn', (_label, field, value, expected) => {
    // The element already carries a move, a resize and a turn, so an edit that wrote back older
    // panel values would show in the expected x, width or rotation.
    const moved = shape(2, { x: 300, width: 150, rotation: 45 });
    const [first, edited] = applyPanelEdit([shape(1), moved], 2, field, value, 'f-1');
    expect(first).toEqual(shape(1));
    expect(edited).toMatchObject(expected);
  });

  it('groups the palette in the order groups first occur, each by number', () => {
    const shapes = [shape(3), shape(1, { _group: 'Patio' }), shape(2)];
    expect(paletteGroups(shapes).map((g) => [g.name, g.items.map((i) => i.seqNo)])).toEqual([
      ['Dinning', [2, 3]],
      ['Patio', [1]],
    ]);
  });

  // The starting snapshot and 50 pushes make 51, so the empty start is dropped and the oldest kept
  // is the one with shape 1. The index then stands at 49, and 49 steps back reach 0.
  it('keeps 50 snapshots: after a 51st and 49 undos, Undo is off', () => {
    let history = startHistory([]);
    for (let i = 1; i <= 50; i++) history = pushHistory(history, [shape(i)]);
    expect(history.snapshots).toHaveLength(50);
    expect(history.snapshots[0][0].seqNo).toBe(1);
    for (let i = 0; i < 49; i++) history = stepHistory(history, -1)!.history;
    expect(canUndo(history)).toBe(false);
    expect(canRedo(history)).toBe(true);
    expect(stepHistory(history, -1)).toBeNull();
  });

  // Stepping back leaves the index on the snapshot [1], so the push cuts off [1, 2] before adding
  // [7]. Changing the returned shape to 999 must not reach the stored snapshot, whose x stays 50.
  it('drops the snapshots after the current one when a new one is taken, and hands back copies', () => {
    let history = pushHistory(pushHistory(startHistory([]), [shape(1)]), [shape(1), shape(2)]);
    const back = stepHistory(history, -1)!;
    back.shapes[0].x = 999;
    history = pushHistory(back.history, [shape(7)]);
    expect(history.snapshots.map((s) => s.map((x) => x.seqNo))).toEqual([[], [1], [7]]);
    expect(canRedo(history)).toBe(false);
    expect(history.snapshots[1][0].x).toBe(50);
  });
});
