// GraphQL answers above a few kilobytes go compressed when the client accepts it (a whole catalogue
// is megabytes of JSON): brotli when offered, else gzip. The work runs on libuv's thread pool, so
// other requests are served meanwhile. Small answers go as they are: compressing them saves nothing.
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { Plugin } from 'graphql-yoga';

export const MIN_COMPRESSED_BYTES = 4 * 1024;

export type AnswerEncoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * The encoding to answer with under an Accept-Encoding header: br, then gzip, among those the
 * client lists with a weight above 0 (a `*` stands for both); null when it accepts neither.
 */
export function chooseEncoding(accept: string | null | undefined): AnswerEncoding | null {
  if (!accept) return null;
  const weights = new Map<string, number>();
  for (const part of accept.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q\s*=\s*([0-9.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q) || 0);
  }
  const weight = (name: AnswerEncoding) => weights.get(name) ?? weights.get('*') ?? 0;
  if (weight('br') > 0) return 'br';
  if (weight('gzip') > 0) return 'gzip';
  return null;
}

export async function compress(body: Uint8Array, encoding: AnswerEncoding): Promise<Uint8Array<ArrayBuffer>> {
  // Quality 4 of 11: about gzip's time for a quarter fewer bytes; the higher ones take several times longer.
  const packed =
    encoding === 'br'
      ? await brotli(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 4, [constants.BROTLI_PARAM_SIZE_HINT]: body.byteLength } })
      : await gzipped(body);
  return new Uint8Array(packed.buffer as ArrayBuffer, packed.byteOffset, packed.byteLength);
}

/** Compresses each GraphQL answer of at least minBytes for a client that accepts br or gzip; every other header stays. */
export function compressionPlugin(minBytes = MIN_COMPRESSED_BYTES): Plugin {
  return {
    async onResponse({ request, response, setResponse, fetchAPI }) {
      const encoding = chooseEncoding(request.headers.get('accept-encoding'));
      if (!encoding || !response.body || response.headers.has('content-encoding')) return;
      const length = Number(response.headers.get('content-length') ?? NaN);
      if (length < minBytes) return;
      const body = new Uint8Array(await response.arrayBuffer());
      const headers = new fetchAPI.Headers(response.headers);
      if (body.byteLength < minBytes) return setResponse(new fetchAPI.Response(body, { status: response.status, statusText: response.statusText, headers }));
      headers.set('content-encoding', encoding);
      headers.delete('content-length');
      // The gate's own Vary (Origin, for another site's page) is set on the node answer, which these headers replace.
      const vary = [headers.get('vary'), request.headers.get('origin') ? 'Origin' : null, 'Accept-Encoding'].filter(Boolean).join(', ');
      headers.set('vary', [...new Set(vary.split(/\s*,\s*/))].join(', '));
      setResponse(new fetchAPI.Response(await compress(body, encoding), { status: response.status, statusText: response.statusText, headers }));
    },
  };
}
