/*
 * Creates two sample marketplaces with generated logos, then up to three memberships of the first
 * one: approved, still pending and rejected. A marketplace is inserted before its logo is stored,
 * because the new id is part of the logo's path. The marketplace and membership dates count back
 * from ctx.now.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { putFile } from '../media/storage.js';
import type { SeedStep } from '../shared/seed-step.js';
import { decideMembershipRequest, insertMarketplace, insertMembershipRequest } from './records.js';

const MARKETPLACES = [
  { businessName: 'Cedrus Eats', name: 'Cedrus Eats Marketplace', slug: 'cedrus-eats', inviteCode: 'CEDRUS-EATS', colour: '#2f855a' },
  { businessName: 'Harborline Local', name: 'Harborline Local Market', slug: 'harborline-local', inviteCode: 'HARBOR-LOCAL', colour: '#2b6cb0' },
];

function logo(colour: string): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="128" height="128"><rect width="128" height="128" rx="28" fill="${colour}"/><circle cx="64" cy="64" r="30" fill="#ffffff"/></svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** Two marketplaces; the first holds a member of each status the page has a tab for. */
export const marketplaceSeed: SeedStep = async (ctx) => {
  const root = ctx.imagesDir ?? join(tmpdir(), 'tvx-seed-images');
  const day = 86400000;
  // For example, at(3) lies 3 × 86,400,000 = 259,200,000 ms before ctx.now.
  const at = (daysAgo: number) => new Date(ctx.now.getTime() - daysAgo * day).toISOString();
  const ids: string[] = [];
  for (const m of MARKETPLACES) {
    const id = insertMarketplace(ctx.db, { ...m, logoId: 'logo.png' }, at(200));
    // The last part of the path has to match the logoId given above, and the marketplace's own id
    // stands as the owner of the file.
    putFile(ctx.db, root, { path: `${id}/logo.png`, accountId: id, contentType: 'image/png', bytes: await logo(m.colour) });
    ids.push(id);
  }
  // With fewer than three stores the missing names are undefined, and the tests below skip their
  // memberships.
  const [downtown, riverside, airport] = ctx.storeIds;
  const [first] = ids;
  // The insert runs first and its id feeds the decision: requested 90 days ago, approved 88 days
  // ago.
  if (downtown) decideMembershipRequest(ctx.db, insertMembershipRequest(ctx.db, first, ctx.accountId, downtown, at(90)), true, at(88));
  if (riverside) insertMembershipRequest(ctx.db, first, ctx.accountId, riverside, at(3));
  if (airport) decideMembershipRequest(ctx.db, insertMembershipRequest(ctx.db, first, ctx.accountId, airport, at(40)), false, at(38));
  ctx.notes.push(`Marketplace invite code (no member yet): ${MARKETPLACES[1].inviteCode}`);
};
