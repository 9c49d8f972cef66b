/// <reference types="vite/types/importMeta.d.ts" />
// Every domain's rows of the two table tests, gathered from domains/*.rows.ts: a new domain's
// file is read by its name, so no central list grows with the domains.
import type { DomainRows } from './rows.js';

const files = import.meta.glob<DomainRows>('./*.rows.ts', { eager: true, import: 'rows' });

export const DOMAIN_ROWS: { domain: string; rows: DomainRows }[] = Object.entries(files).map(([path, rows]) => ({
  domain: path.replace(/^\.\/(.*)\.rows\.ts$/, '$1'),
  rows,
}));

export const crossAccountRows = DOMAIN_ROWS.flatMap((d) => d.rows.crossAccount ?? []);
export const keyedWriteRows = DOMAIN_ROWS.flatMap((d) => d.rows.keyedWrites ?? []);
export const openToEveryLogin = Object.assign({}, ...DOMAIN_ROWS.map((d) => d.rows.openToEveryLogin ?? {})) as NonNullable<DomainRows['openToEveryLogin']>;
export const keyedReadRows = DOMAIN_ROWS.flatMap((d) => d.rows.keyedReads ?? []);
export const locationWriteRows = DOMAIN_ROWS.flatMap((d) => d.rows.locationWrites ?? []);
export const plainWriteRows = Object.assign({}, ...DOMAIN_ROWS.map((d) => d.rows.plainWrites ?? {})) as NonNullable<DomainRows['plainWrites']>;
export const plainReadRoutes = Object.assign({}, ...DOMAIN_ROWS.map((d) => d.rows.plainReads ?? {})) as NonNullable<DomainRows['plainReads']>;
