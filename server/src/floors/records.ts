/*
 * Maps floors and their elements between database rows, the records that resolvers return and the
 * drafts that writers store. Reads turn snake_case rows into camelCase records; writes take a
 * draft, bind it column by column and hand back the new id. Nothing here checks access or ranges,
 * so callers must have done that first.
 */
import type { Db } from '../db/database.js';
import { newId, nowIso } from '../shared/ids.js';
import { statement } from '../shared/statements.js';

/**
 * The element types also stand in the CHECK of floor_tables; the two lists have to agree.
 */
export const ELEMENT_TYPES = ['TABLE', 'SECTION'] as const;
/**
 * Written in lower case because elementDraft lowers a shape before storing it.
 */
export const SHAPES = ['rectangle', 'circle'] as const;
export type ElementType = (typeof ELEMENT_TYPES)[number];

/**
 * Mirrors the columns of floors, since the reads use SELECT * and cast the result without checking
 * it.
 */
export interface FloorRow {
  id: string;
  account_id: string;
  store_id: string;
  name: string;
  width: number | null;
  height: number | null;
  color: string | null;
  image: string | null;
  sequence: number | null;
  created_at: string;
  updated_at: string;
}

export interface FloorTableRow {
  id: string;
  account_id: string;
  floor_id: string;
  seq_no: number;
  label: string | null;
  /**
   * The cast to this union holds because the table's CHECK admits no other value.
   */
  type: ElementType;
  shape: string | null;
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
  rotation: number;
  seat_count: number | null;
  created_at: string;
  updated_at: string;
}

/** A floor as its resolvers receive it; its elements are read when asked for. */
export interface FloorRecord {
  _id: string;
  name: string;
  locationId: string;
  width: number | null;
  height: number | null;
  /**
   * Never null, unlike the column: floorRecord turns a missing colour into an empty string, and
   * does the same for the image.
   */
  color: string;
  image: string;
  sequence: number | null;
}

/**
 * Width, height and sequence stay null when unset, so a client can tell "not given" from a number.
 * account_id and the timestamps are left out.
 */
export function floorRecord(row: FloorRow): FloorRecord {
  return {
    _id: row.id,
    name: row.name,
    locationId: row.store_id,
    width: row.width,
    height: row.height,
    color: row.color ?? '',
    image: row.image ?? '',
    sequence: row.sequence,
  };
}

export function floorTableRecord(row: FloorTableRow) {
  return {
    _id: row.id,
    seqNo: row.seq_no,
    label: row.label ?? '',
    type: row.type,
    shape: row.shape,
    x: row.x,
    y: row.y,
    width: row.width,
    height: row.height,
    rotation: row.rotation,
    seatCount: row.seat_count,
    floorId: row.floor_id,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/**
 * Ordered by number and not by time of creation, so a renumbered element changes its place in the
 * list.
 */
export function floorTables(db: Db, floorId: string): FloorTableRow[] {
  return statement(db, 'SELECT * FROM floor_tables WHERE floor_id = ? ORDER BY seq_no').all(floorId) as FloorTableRow[];
}

export interface FloorDraft {
  storeId: string;
  name: string;
  width: number | null;
  height: number | null;
  color: string | null;
  image: string | null;
  sequence: number | null;
}

/** An element as stored, after the checks of writes.ts. */
export interface ElementDraft {
  seqNo: number;
  label: string | null;
  type: ElementType;
  shape: string | null;
  x: number | null;
  y: number | null;
  width: number | null;
  height: number | null;
  /**
   * Degrees from 0 up to but not including 360 when the draft comes from elementDraft; the column
   * is NOT NULL, so there is no "unset".
   */
  rotation: number;
  seatCount: number | null;
}

/** A floor written as it is (the seed, the fixtures and the bench); the checks live in writes.ts. */
export function insertFloor(db: Db, accountId: string, draft: FloorDraft, at = nowIso()): string {
  const id = newId();
  // `at` is bound twice, so a new floor starts with equal created_at and updated_at.
  statement(
    db,
    `INSERT INTO floors (id, account_id, store_id, name, width, height, color, image, sequence, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, draft.storeId, draft.name, draft.width, draft.height, draft.color, draft.image, draft.sequence, at, at);
  return id;
}

/**
 * Throws on the UNIQUE constraint when the floor already has draft.seqNo; createTable looks for
 * that beforehand to give a readable refusal.
 */
export function insertFloorTable(db: Db, accountId: string, floorId: string, draft: ElementDraft, at = nowIso()): string {
  const id = newId();
  statement(
    db,
    `INSERT INTO floor_tables (id, account_id, floor_id, seq_no, label, type, shape, x, y, width, height, rotation, seat_count, created_at, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(id, accountId, floorId, draft.seqNo, draft.label, draft.type, draft.shape, draft.x, draft.y, draft.width, draft.height, draft.rotation, draft.seatCount, at, at);
  return id;
}

/**
 * Overwrites every drafted column, so a null in the draft clears the stored value. The floor, the
 * account and created_at stay as they were, and an unknown id changes nothing without an error.
 */
export function updateFloorTable(db: Db, id: string, draft: ElementDraft, at = nowIso()): void {
  statement(
    db,
    `UPDATE floor_tables SET seq_no = ?, label = ?, type = ?, shape = ?, x = ?, y = ?, width = ?, height = ?, rotation = ?, seat_count = ?, updated_at = ?
     WHERE id = ?`,
  ).run(draft.seqNo, draft.label, draft.type, draft.shape, draft.x, draft.y, draft.width, draft.height, draft.rotation, draft.seatCount, at, id);
}
