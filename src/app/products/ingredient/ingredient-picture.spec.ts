/*
 * Checks that a picked picture is judged by its content, not by its name or claimed type: a PNG
 * posing as a GIF passes and comes out typed image/png, while a GIF posing as a PNG is turned
 * down.
 */
import { describe, expect, it } from 'vitest';
import { ingredientPicture, INVALID_PICTURE } from './ingredient-picture';

const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0];
const GIF = [...'GIF89a'].map((c) => c.charCodeAt(0));
const file = (bytes: number[], name: string, type: string) => new File([new Uint8Array(bytes)], name, { type });

describe('the ingredient picture check', () => {
  // A null in the last column means that the file must be refused with the ingredient's own
  // message.
  it.each([
    ['a PNG', file(PNG, 'beans.png', 'image/png'), 'image/png'],
    ['a JPEG named .jpeg', file(JPEG, 'beans.jpeg', 'image/jpeg'), 'image/jpeg'],
    ['PNG bytes named and typed as a GIF', file(PNG, 'beans.gif', 'image/gif'), 'image/png'],
    ['a GIF', file(GIF, 'beans.gif', 'image/gif'), null],
    ['a GIF named and typed as a PNG', file(GIF, 'beans.png', 'image/png'), null],
    ['text named as a JPEG', file([0x3c, 0x73, 0x76, 0x67], 'beans.jpg', 'image/jpeg'), null],
    ['an empty file', file([], 'beans.png', 'image/png'), null],
  ])('%s', async (_label, picked, type) => {
    const check = await ingredientPicture(picked);
    if (type) expect(check.file?.type).toBe(type);
    else expect(check).toEqual({ problem: INVALID_PICTURE });
  });
});
