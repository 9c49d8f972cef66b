/*
 * Checks how a modifier's picture is recognised by its bytes, how a chosen file is accepted or
 * refused, and how a name is shortened to initials. The byte arrays stand in for whole files,
 * which works because the check reads no more than the first eight bytes.
 */
import { checkedPicture, initials, MAX_PICTURE_BYTES, NOT_A_PICTURE, PICTURE_TOO_LARGE, pictureType } from './modifier-picture';

/**
 * The eight signature bytes are followed by four more, so the check must match the start of the
 * data and not its whole length.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG_HEAD = [0xff, 0xd8, 0xff, 0xe0, 0, 16];
const GIF_HEAD = [...'GIF89a'].map((c) => c.charCodeAt(0));

describe('the modifier picture check', () => {
  it.each([
    ['a PNG', PNG_HEAD, 'image/png'],
    ['a JPEG', JPEG_HEAD, 'image/jpeg'],
    ['a GIF', GIF_HEAD, null],
    ['text', [...'hello'].map((c) => c.charCodeAt(0)), null],
    ['a truncated PNG signature', PNG_HEAD.slice(0, 4), null],
    ['nothing', [], null],
  ])('knows %s by its first bytes', (_label, bytes, type) => {
    expect(pictureType(new Uint8Array(bytes))).toBe(type);
  });

  it.each([
    // The name and the claimed type say nothing: the bytes decide, and the file is sent with their type.
    ['a JPEG named .png and claimed as PNG', JPEG_HEAD, 'photo.png', 'image/png', 'image/jpeg'],
    ['a PNG claimed as nothing', PNG_HEAD, 'logo', '', 'image/png'],
  ])('takes %s, typed by its content', async (_label, bytes, name, claimed, type) => {
    const check = await checkedPicture(new File([new Uint8Array(bytes)], name, { type: claimed }));
    expect(check.file?.type).toBe(type);
    expect(check.file?.name).toBe(name);
  });

  // The last file is 12 head bytes plus 10 * 1024 * 1024 zeros, so 12 over the limit. Size is
  // tested before content, so it is refused as too large although it starts like a PNG.
  it.each([
    ['text that claims to be a PNG', new File(['not an image'], 'fake.png', { type: 'image/png' }), NOT_A_PICTURE],
    ['a GIF', new File([new Uint8Array(GIF_HEAD)], 'anim.gif', { type: 'image/gif' }), NOT_A_PICTURE],
    ['a PNG over the size limit', new File([new Uint8Array(PNG_HEAD), new Uint8Array(MAX_PICTURE_BYTES)], 'huge.png', { type: 'image/png' }), PICTURE_TOO_LARGE],
  ])('refuses %s and says why', async (_label, file, problem) => {
    expect(await checkedPicture(file)).toEqual({ problem });
  });

  it.each([
    ['saffron', 'SA'],
    ['x', 'X'],
    ['', ''],
    [null, ''],
  ])('draws %j as %j', (name, shown) => {
    expect(initials(name)).toBe(shown);
  });
});
