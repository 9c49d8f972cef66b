import type { UpsertTableInput } from '../../graphql/schema-types';
import { type DesignElement, type Floor, completeTable, toUpsertTableInput } from '../../services/floor-records';

/** The smallest box an element is drawn or resized to. */
export const MIN_WIDTH = 50;
export const MIN_HEIGHT = 30;
export const DEFAULT_WIDTH = 120;
export const DEFAULT_HEIGHT = 60;
export const GAP = 12;
export const EDGE = 50;
export const HISTORY_MAX = 50;
export const TURN_STEP = 45;
export const DINING_GROUP = 'Dinning';

/** An element with its palette group. */
export type Shape = DesignElement & { _group: string };

/** A label of several words groups by its first; one word, or none, is a dining table. */
export function tableGroup(label: string | null | undefined): string {
  const parts = (label ?? '').split(' ');
  return parts.length > 1 ? parts[0] : DINING_GROUP;
}

export function withGroup(element: DesignElement): Shape {
  return { ...element, _group: tableGroup(element.label) };
}

/** The loaded floor's elements and the number the next added one takes. */
export function loadShapes(floor: Floor, floorId: string): { shapes: Shape[]; idCounter: number } {
  const shapes = (floor.tables ?? []).map((t) => withGroup(completeTable(t, floorId)));
  const highest = shapes.reduce((max, s) => Math.max(max, s.seqNo || 0), 0);
  return { shapes, idCounter: highest + 1 };
}

export function defaultTableName(floorName: string | null | undefined, shapes: readonly Shape[]): string {
  const letter = (floorName ?? '').charAt(0).toUpperCase() || 'F';
  return `${letter}${shapes.filter((s) => s.type === 'TABLE').length + 1}`;
}

export function defaultSectionName(shapes: readonly Shape[]): string {
  return `Section ${shapes.filter((s) => s.type === 'SECTION').length + 1}`;
}

/** The size an element is drawn at: its own, never under the minimum. */
export function drawnSize(shape: Pick<Shape, 'width' | 'height'>): { width: number; height: number } {
  return { width: Math.max(MIN_WIDTH, shape.width || DEFAULT_WIDTH), height: Math.max(MIN_HEIGHT, shape.height || DEFAULT_HEIGHT) };
}

/** Where a new element goes: right of the last one, or a new row when it would pass the canvas. */
export function placeNew(shapes: readonly Shape[], width: number, canvasWidth: number): { x: number; y: number } {
  const last = shapes[shapes.length - 1];
  if (!last) return { x: EDGE, y: EDGE };
  const x = last.x + drawnSize(last).width + GAP;
  if (x + width <= canvasWidth - EDGE) return { x, y: last.y };
  const bottom = shapes.reduce((max, s) => Math.max(max, s.y + drawnSize(s).height), 0);
  return { x: EDGE, y: bottom + GAP };
}

export interface AddForm {
  type: 'TABLE' | 'SECTION';
  name: string;
  shape: 'rectangle' | 'circle';
  width: number | null;
  height: number | null;
}

export function newShape(form: AddForm, context: { shapes: readonly Shape[]; floorName: string | null | undefined; seqNo: number; floorId: string; canvasWidth: number }): Shape {
  const width = Number(form.width) || DEFAULT_WIDTH;
  const height = Number(form.height) || DEFAULT_HEIGHT;
  const label = form.name.trim() || (form.type === 'SECTION' ? defaultSectionName(context.shapes) : defaultTableName(context.floorName, context.shapes));
  const { x, y } = placeNew(context.shapes, width, context.canvasWidth);
  return withGroup({
    seqNo: context.seqNo, type: form.type, label, x, y, width, height, rotation: 0, shape: form.shape,
    seatCount: form.type === 'TABLE' ? 4 : null, floorId: context.floorId,
  });
}

/** The palette: groups in the order they first occur, each sorted by number. */
export function paletteGroups(shapes: readonly Shape[]): { name: string; items: Shape[] }[] {
  const groups = new Map<string, Shape[]>();
  for (const shape of shapes) {
    const name = shape._group || tableGroup(shape.label);
    groups.set(name, [...(groups.get(name) ?? []), shape]);
  }
  return [...groups].map(([name, items]) => ({ name, items: [...items].sort((a, b) => a.seqNo - b.seqNo) }));
}

/**
 * The save's list: saved elements keep their numbers, new ones follow the highest saved number in
 * list order, and a number an earlier element holds moves to the next free one.
 */
export function tablesToSave(shapes: readonly Shape[], floorId: string): UpsertTableInput[] {
  let next = shapes.filter((s) => s._id).reduce((max, s) => Math.max(max, s.seqNo || 0), 0) + 1;
  const numbered = shapes.map((s) => (s._id ? s.seqNo || 0 : next++));
  const held = new Set<number>();
  return shapes.map((shape, i) => {
    let seqNo = numbered[i];
    if (seqNo < 1 || held.has(seqNo)) {
      seqNo = Math.max(1, seqNo);
      while (held.has(seqNo)) seqNo++;
    }
    held.add(seqNo);
    return toUpsertTableInput(shape, floorId, seqNo);
  });
}

export function turned(rotation: number): number {
  return (((rotation + TURN_STEP) % 360) + 360) % 360;
}

/** A turn from the handle, kept in the designer's steps. */
export function snappedRotation(degrees: number): number {
  return (((Math.round(degrees / TURN_STEP) * TURN_STEP) % 360) + 360) % 360;
}

/** A box back inside the canvas once a drag ends; the right or bottom side on the edge. */
export function keptInside(box: { x: number; y: number; width: number; height: number }, canvas: { width: number; height: number }): { x: number; y: number } {
  return {
    x: Math.min(Math.max(0, box.x), Math.max(0, canvas.width - box.width)),
    y: Math.min(Math.max(0, box.y), Math.max(0, canvas.height - box.height)),
  };
}

export type PanelField = 'label' | 'shape' | 'width' | 'height';

/**
 * One panel edit: only that field of that element changes, so a move, resize or turn made since
 * the element was selected stays.
 */
export function applyPanelEdit(shapes: readonly Shape[], seqNo: number, field: PanelField, value: string | number | null, floorId: string): Shape[] {
  return shapes.map((s) => {
    if (s.seqNo !== seqNo) return s;
    const changed: Shape = { ...s, floorId };
    if (field === 'label') changed.label = String(value ?? '');
    if (field === 'shape') changed.shape = value === 'circle' ? 'circle' : 'rectangle';
    if (field === 'width') changed.width = Math.max(MIN_WIDTH, Number(value) || MIN_WIDTH);
    if (field === 'height') changed.height = Math.max(MIN_HEIGHT, Number(value) || MIN_HEIGHT);
    changed._group = tableGroup(changed.label);
    return changed;
  });
}

export interface History {
  snapshots: Shape[][];
  index: number;
}

const copy = (shapes: readonly Shape[]): Shape[] => shapes.map((s) => ({ ...s }));

export function startHistory(shapes: readonly Shape[]): History {
  return { snapshots: [copy(shapes)], index: 0 };
}

/** A new snapshot drops those after the current one; past 50 the oldest goes. */
export function pushHistory(history: History, shapes: readonly Shape[]): History {
  const snapshots = [...history.snapshots.slice(0, history.index + 1), copy(shapes)];
  const dropped = Math.max(0, snapshots.length - HISTORY_MAX);
  return { snapshots: snapshots.slice(dropped), index: snapshots.length - 1 - dropped };
}

export const canUndo = (h: History) => h.index > 0;
export const canRedo = (h: History) => h.index < h.snapshots.length - 1;

/** Moves through the history: the history and the shapes it brings back (copies). */
export function stepHistory(history: History, step: -1 | 1): { history: History; shapes: Shape[] } | null {
  const index = history.index + step;
  if (index < 0 || index >= history.snapshots.length) return null;
  return { history: { ...history, index }, shapes: copy(history.snapshots[index]) };
}
