// The one reader of multipart forms for the plain upload routes (images, spreadsheets): one file
// part, a few small fields, and the answers to a body that is no form, too large or unreadable.
import busboy from 'busboy';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { declaredLength, refuse, refuseUnread } from './answers.js';

/** Room for the form's field names, boundaries and small fields beside a file at the limit. */
const FORM_OVERHEAD_BYTES = 64 * 1024;

export interface UploadRules {
  /** The part that holds the file; other file parts are read away. */
  filePart: string;
  /** Fields kept beside it; others are read away. */
  fields?: readonly string[];
  maxFileBytes: number;
  /** The refusal of a body that is no multipart form. */
  notAForm: string;
  /** The refusal of a file past the limit. */
  tooLarge: string;
  /** A sender that goes on this far past an early refusal is cut off. */
  cutOffBytes: number;
}

export interface ReceivedForm {
  fields: Record<string, string>;
  /** The file, or null when the form held none. */
  file: { bytes: Buffer; name: string | null } | null;
}

interface ReadForm extends ReceivedForm {
  tooLarge: boolean;
  malformed: boolean;
}

/** Reads the form, keeping at most `maxFileBytes` of the one file; what lies past it is thrown away. */
function readForm(req: IncomingMessage, rules: UploadRules): Promise<ReadForm> {
  return new Promise((resolve) => {
    const form: ReadForm = { fields: {}, file: null, tooLarge: false, malformed: false };
    const wanted = new Set(rules.fields ?? []);
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: rules.maxFileBytes, fields: 4, fieldSize: 1024, parts: 8 } });
    } catch {
      form.malformed = true;
      req.resume();
      return resolve(form);
    }
    parser.on('field', (name, value) => {
      if (wanted.has(name)) form.fields[name] = value;
    });
    parser.on('file', (name, stream, info) => {
      if (name !== rules.filePart || form.file) return void stream.resume();
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => {
        if (!form.tooLarge) chunks.push(chunk);
      });
      stream.on('limit', () => {
        form.tooLarge = true;
        chunks.length = 0;
      });
      stream.on('end', () => {
        form.file = form.tooLarge ? null : { bytes: Buffer.concat(chunks), name: info.filename ?? null };
      });
    });
    parser.on('error', () => {
      form.malformed = true;
      req.unpipe(parser);
      req.resume();
      resolve(form);
    });
    parser.on('close', () => resolve(form));
    req.pipe(parser);
  });
}

/**
 * The form of a multipart request, or null once the refusal is answered: a body that is no form,
 * one that says or turns out to be too large, one that cannot be read. A form without its file
 * is handed back (its route says what to choose).
 */
export async function receiveForm(req: IncomingMessage, res: ServerResponse, rules: UploadRules): Promise<ReceivedForm | null> {
  if (!/^multipart\/form-data\b/i.test(req.headers['content-type'] ?? '')) {
    refuseUnread(req, res, 'BAD_USER_INPUT', rules.notAForm, rules.cutOffBytes);
    return null;
  }
  const length = declaredLength(req);
  if (length !== null && length > rules.maxFileBytes + FORM_OVERHEAD_BYTES) {
    refuseUnread(req, res, 'PAYLOAD_TOO_LARGE', rules.tooLarge, rules.cutOffBytes);
    return null;
  }
  const form = await readForm(req, rules);
  if (form.malformed) {
    refuse(res, 'BAD_USER_INPUT', 'The upload form could not be read.');
    return null;
  }
  if (form.tooLarge) {
    refuse(res, 'PAYLOAD_TOO_LARGE', rules.tooLarge);
    return null;
  }
  return { fields: form.fields, file: form.file };
}
