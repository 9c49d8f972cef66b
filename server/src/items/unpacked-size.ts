// The size an XLSX (a zip) unpacks to, measured before the spreadsheet reader sees it: a few
// hundred kilobytes of deflated zeros unpack to gigabytes, and the reader inflates every entry whole.
import { inflateRawSync } from 'node:zlib';

const END_OF_DIRECTORY = 0x06054b50;
const DIRECTORY_ENTRY = 0x02014b50;
const LOCAL_HEADER = 0x04034b50;
const DEFLATED = 8;

interface Entry {
  method: number;
  declared: number;
  offset: number;
}

/** The central directory's entries, or null when the bytes hold none that can be read. */
function directory(bytes: Uint8Array): Entry[] | null {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // The end record sits in the last 22 bytes, or before a comment of at most 64 KiB.
  let end = -1;
  for (let at = bytes.length - 22; at >= Math.max(0, bytes.length - 22 - 0xffff); at -= 1) {
    if (view.getUint32(at, true) === END_OF_DIRECTORY) {
      end = at;
      break;
    }
  }
  if (end < 0) return null;
  const count = view.getUint16(end + 10, true);
  let at = view.getUint32(end + 16, true);
  const entries: Entry[] = [];
  for (let i = 0; i < count; i += 1) {
    if (at + 46 > bytes.length || view.getUint32(at, true) !== DIRECTORY_ENTRY) return null;
    entries.push({ method: view.getUint16(at + 10, true), declared: view.getUint32(at + 24, true), offset: view.getUint32(at + 42, true) });
    at += 46 + view.getUint16(at + 28, true) + view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
  }
  return entries;
}

export type UnpackedSize = 'within' | 'too-large' | 'unreadable';

/**
 * Whether the zip's entries unpack to at most `limit` bytes: first by the sizes its directory
 * states (a zip64 size counts as too large), then by inflating each deflated entry with the budget
 * left as its ceiling, since stated sizes may lie and the reader goes by the data alone.
 */
export function unpackedSize(bytes: Uint8Array, limit: number): UnpackedSize {
  const entries = directory(bytes);
  if (!entries) return 'unreadable';
  if (entries.reduce((sum, e) => sum + e.declared, 0) > limit) return 'too-large';
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let used = 0;
  for (const entry of entries) {
    if (entry.method !== DEFLATED) continue;
    const at = entry.offset;
    if (at + 30 > bytes.length || view.getUint32(at, true) !== LOCAL_HEADER) return 'unreadable';
    const start = at + 30 + view.getUint16(at + 26, true) + view.getUint16(at + 28, true);
    try {
      used += inflateRawSync(bytes.subarray(start), { maxOutputLength: Math.max(1, limit - used) }).length;
    } catch (error) {
      return (error as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE' ? 'too-large' : 'unreadable';
    }
  }
  return used > limit ? 'too-large' : 'within';
}
