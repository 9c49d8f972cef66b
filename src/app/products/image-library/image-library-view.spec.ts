/*
 * Checks the pure functions behind the image library: filtering and sorting the grid, picking the
 * files of a batch, merging uploads into the list and wording the messages. A few shared entries
 * with mixed-case, missing and unparsable values feed the sort cases. No component is mounted and
 * nothing is sent, so each case compares plain results.
 */
import type { ImageCatalogEntry } from '../../services/image-catalog.service';
import { acceptedFiles, batchRefusal, filteredImages, IMAGE_TYPES_MESSAGE, NO_ACCOUNT_MESSAGE, selectionOf, sortLabel, uploadedToast, withUploads } from './image-library-view';

const entry = (_id: string, originalName: string | null, createdAt: string | null = '0'): ImageCatalogEntry => ({ _id, originalName, url: `/images/${_id}.png`, createdAt });
const logo = entry('a', 'Logo.png', '300');
const burger = entry('b', 'burger.jpg', '100');
/**
 * No name and a time that is no number: it sorts as an empty name and as time 0, so it comes first
 * from A to Z and last under newest (300, 200, 100, 0).
 */
const unnamed = entry('c', null, 'soon');
const cake = entry('d', 'Cake.webp', '200');

describe('image library view', () => {
  it.each([
    ['A to Z, a missing name first', 'name-asc', '', ['c', 'b', 'd', 'a']],
    ['Z to A', 'name-desc', '', ['a', 'd', 'b', 'c']],
    ['newest first, a time that is no number counting 0', 'newest', '', ['a', 'd', 'b', 'c']],
    ['a search in capitals', 'name-asc', 'LOGO', ['a']],
    ['a search of blanks: everything', 'name-asc', '   ', ['c', 'b', 'd', 'a']],
  ])('shows %s', (_label, sort, search, ids) => {
    const images = [logo, burger, unnamed, cake];
    expect(filteredImages(images, search, sort).map((i) => i._id)).toEqual(ids);
    // The sort works in place on what the search returns, so this proves the caller's array, here
    // the list's own rows, keeps its order.
    expect(images.map((i) => i._id)).toEqual(['a', 'b', 'c', 'd']);
  });

  it('keeps images of the same name in their order', () => {
    const twins = [entry('x', 'Tile.png'), entry('y', 'tile.png'), entry('z', 'Tile.png')];
    // The collator puts lower case before upper case when the letters are equal, so y leads; x and
    // z tie and stay as given.
    expect(filteredImages(twins, '', 'name-asc').map((i) => i._id)).toEqual(['y', 'x', 'z']);
  });

  it.each([
    ['name-desc', 'Alphabetical Z-A'],
    ['newest', 'Newest first'],
    ['colour', 'Alphabetical A-Z'],
  ])('labels the sort %s as %s', (value, label) => {
    expect(sortLabel(value)).toBe(label);
  });

  it('takes pictures of the five types in any letter case and passes over the rest', () => {
    const files = [new File(['%PDF'], 'menu.pdf', { type: 'application/pdf' }), new File(['x'], 'a.png', { type: 'IMAGE/PNG' }), new File(['x'], 'b.jpg', { type: 'image/jpg' })];
    expect(acceptedFiles(files).map((f) => f.name)).toEqual(['a.png', 'b.jpg']);
    expect(acceptedFiles([])).toEqual([]);
  });

  it('puts the uploads first and replaces an image already listed under the same id', () => {
    const again = { ...burger, originalName: 'burger-new.jpg' };
    // The new burger shares id b with the listed one, which drops out; the logo and the cake
    // follow in their old order.
    expect(withUploads([logo, burger, cake], [again, entry('n', 'new.png')]).map((i) => i.originalName)).toEqual(['burger-new.jpg', 'new.png', 'Logo.png', 'Cake.webp']);
  });

  it.each([
    [1, 'Image uploaded successfully'],
    [3, '3 images uploaded successfully'],
  ])('tells %i successes: %s', (count, text) => {
    expect(uploadedToast(count)).toBe(text);
  });

  it.each([
    ['no picture', [], 'acct', IMAGE_TYPES_MESSAGE],
    ['no account', [new File(['x'], 'a.png', { type: 'image/png' })], null, NO_ACCOUNT_MESSAGE],
    ['a picture and an account', [new File(['x'], 'a.png', { type: 'image/png' })], 'acct', ''],
  ])('refuses a batch with %s before sending it', (_label, kept, account, refusal) => {
    // The picture check comes before the account check, so a batch failing both would be told
    // about the file types.
    expect(batchRefusal(kept, account)).toBe(refusal);
  });

  it('closes the picker with the id and the addresses of the grid', () => {
    expect(selectionOf({ _id: 'i', url: '/images/t.webp', thumbnailUrl: '/images/t.webp', originalName: 'x' })).toEqual({
      imageId: 'i',
      image: { _id: 'i', url: '/images/t.webp', thumbnailUrl: '/images/t.webp' },
    });
  });
});
