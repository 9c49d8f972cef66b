/*
 * Fills the demo account's image library with drawn pictures and gives some ingredients a picture
 * of their own. Library pictures go through storeMediaImage, the same path as a real upload, and
 * are then backdated. Ingredient pictures are built by hand as a slot row, a stored file and a
 * link from the menu item, all sharing one id.
 */
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { putFile } from '../media/storage.js';
import { storeMediaImage } from '../media/writes.js';
import { newId } from '../shared/ids.js';
import type { SeedStep } from '../shared/seed-step.js';
import { statement, valueStatement } from '../shared/statements.js';

// A few pictures of the menu for the demo library: plates of colour with a round dish on them.
const PICTURES: [name: string, plate: string, dish: string, format: 'png' | 'jpeg' | 'webp'][] = [
  ['Clam Chowder.jpg', '#f4e9d8', '#e8d3a9', 'jpeg'],
  ['Garden Salad.png', '#e3f1e0', '#7fb069', 'png'],
  ['Grilled Salmon.jpg', '#fbe3d6', '#f08a5d', 'jpeg'],
  ['Chocolate Torte.png', '#efe1d8', '#5b3a29', 'png'],
  ['House Lemonade.webp', '#fff7cc', '#f6d743', 'webp'],
  ['Latte.png', '#ede4da', '#a67b5b', 'png'],
];

function picture(plate: string, dish: string, format: 'png' | 'jpeg' | 'webp'): Promise<Buffer> {
  // Drawn as SVG and rendered by sharp, so no image files have to be shipped with the seed.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480">
    <rect width="480" height="480" fill="${plate}"/>
    <circle cx="240" cy="240" r="170" fill="#ffffff"/>
    <circle cx="240" cy="240" r="120" fill="${dish}"/>
  </svg>`;
  return sharp(Buffer.from(svg))[format]().toBuffer();
}

/** The demo restaurant's image library, uploaded over its first weeks. */
export const imageCatalogSeed: SeedStep = async (ctx) => {
  // Tests seed without a data folder; their files go to a scratch folder nobody serves.
  const root = ctx.imagesDir ?? join(tmpdir(), 'tvx-seed-images');
  for (const [index, [name, plate, dish, format]] of PICTURES.entries()) {
    const image = await storeMediaImage(ctx.db, root, ctx.accountId, await picture(plate, dish, format), name);
    // Each picture is dated nine days after the one before: index 0 lies 160 days before ctx.now
    // and index 5 lies 115 days before it. The list, ordered by created_at, therefore shows the
    // last picture first.
    const at = new Date(ctx.now.getTime() - (160 - index * 9) * 86400000).toISOString();
    statement(ctx.db, 'UPDATE media_images SET created_at = ? WHERE id = ?').run(at, image._id);
  }
  await ingredientPictureSeed(ctx, root);
};

// Two ingredients whose pictures were put into storage through slots, as the ingredient list does.
const INGREDIENT_PICTURES: [name: string, plate: string, dish: string][] = [
  ['Espresso Beans', '#efe4d6', '#6f4e37'],
  ['Whole Milk', '#eef4fb', '#fdfdf8'],
];

export const ingredientPictureSeed = async (ctx: Parameters<SeedStep>[0], root: string) => {
  for (const [name, plate, dish] of INGREDIENT_PICTURES) {
    // The item is matched by its exact name within the account. If it is absent the picture is
    // skipped, so no row or file is left without an owner.
    const itemId = valueStatement(ctx.db, "SELECT id FROM menu_items WHERE account_id = ? AND type = 'RAW_MATERIAL' AND name = ?").get(ctx.accountId, name) as string | undefined;
    if (!itemId) continue;
    const id = newId();
    // The same account/id form that createImageSlot gives a slot; the row and the stored file must
    // carry the identical path, because SLOT_ARRIVED matches them on it.
    const path = `${ctx.accountId}/${id}`;
    const at = new Date(ctx.now.getTime() - 40 * 86400000).toISOString();
    statement(
      ctx.db,
      `INSERT INTO media_images (id, account_id, path, thumbnail_path, content_type, original_name, created_at, entity_type, image_type)
       VALUES (?, ?, ?, NULL, 'image/png', ?, ?, 'MENU_ITEM', 'PRIMARY')`,
    ).run(id, ctx.accountId, path, `${name}.png`, at);
    putFile(ctx.db, root, { path, accountId: ctx.accountId, contentType: 'image/png', bytes: await picture(plate, dish, 'png') });
    // Linked last, once the row and its file have been written, so the item doesn't point at a
    // picture still to come.
    statement(ctx.db, 'UPDATE menu_items SET image_id = ? WHERE id = ?').run(id, itemId);
  }
};
