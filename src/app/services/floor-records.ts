import type { UpsertTableInput } from '../graphql/schema-types';
import type { DeleteFloorMutation, GetFloorByIdQuery, GetFloorsQuery, UpsertTablesMutation } from './floor.generated';

export type FloorSummary = GetFloorsQuery['getFloors'][number];
export type Floor = NonNullable<GetFloorByIdQuery['getFloorById']>;
export type FloorTable = Floor['tables'][number];
export type SavedFloorTable = UpsertTablesMutation['upsertTables'][number];
export type FloorDeleteAnswer = DeleteFloorMutation['deleteFloor'];

/** Sizes the designer draws a floor at when it has none. */
export const DEFAULT_FLOOR_WIDTH = 1200;
export const DEFAULT_FLOOR_HEIGHT = 800;

/** An element as the designer holds it: every value the canvas needs, an _id once saved. */
export interface DesignElement {
  _id?: string | null;
  seqNo: number;
  label: string;
  type: 'TABLE' | 'SECTION';
  shape: 'rectangle' | 'circle';
  x: number;
  y: number;
  width: number | null;
  height: number | null;
  rotation: number;
  seatCount: number | null;
  floorId: string;
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A stored element with its missing values read: type TABLE, position 50, rotation 0. */
export function completeTable(table: Partial<FloorTable>, floorId: string): DesignElement {
  return {
    _id: table._id ?? null,
    seqNo: finite(table.seqNo) ? table.seqNo : 0,
    label: table.label ?? '',
    type: table.type === 'SECTION' ? 'SECTION' : 'TABLE',
    shape: table.shape === 'circle' ? 'circle' : 'rectangle',
    x: finite(table.x) ? table.x : 50,
    y: finite(table.y) ? table.y : 50,
    width: finite(table.width) ? table.width : null,
    height: finite(table.height) ? table.height : null,
    rotation: finite(table.rotation) ? table.rotation : 0,
    seatCount: finite(table.seatCount) ? table.seatCount : null,
    floorId,
  };
}

/** One element as the save sends it: a saved one with its _id, zero sizes and turns as null. */
export function toUpsertTableInput(element: DesignElement, floorId: string, seqNo: number): UpsertTableInput {
  const input: UpsertTableInput = {
    type: element.type || 'TABLE',
    label: element.label ?? '',
    seqNo,
    floorId,
    height: element.height || null,
    width: element.width || null,
    x: finite(element.x) ? element.x : null,
    y: finite(element.y) ? element.y : null,
    rotation: element.rotation || null,
    shape: element.shape || null,
    seatCount: element.seatCount || null,
  };
  if (element._id) input._id = element._id;
  return input;
}
