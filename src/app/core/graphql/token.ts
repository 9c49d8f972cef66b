export type TokenCheck =
  | { state: 'none' }
  | { state: 'malformed'; reason: 'format' | 'payload'; error?: unknown }
  | { state: 'expired' }
  | { state: 'valid'; token: string };

/** Decodes a base64url segment ("=" padding optional) into text. */
export function decodeBase64Url(segment: string): string {
  let b64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const pad = b64.length % 4;
  if (pad === 1) throw new Error('Invalid base64url length');
  if (pad) b64 += '='.repeat(4 - pad);
  const binary = atob(b64);
  const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
  return new TextDecoder().decode(bytes);
}

/**
 * Checks a stored token the way every request does: three parts, a readable payload and an
 * `exp` not before the current whole second. The signature is the server's business.
 */
export function checkToken(token: string | null | undefined, nowMs: number): TokenCheck {
  if (!token) return { state: 'none' };
  const parts = token.split('.');
  if (parts.length !== 3) return { state: 'malformed', reason: 'format' };
  let payload: unknown;
  try {
    payload = JSON.parse(decodeBase64Url(parts[1]));
  } catch (error) {
    return { state: 'malformed', reason: 'payload', error };
  }
  const exp = payload && typeof payload === 'object' ? (payload as { exp?: unknown }).exp : undefined;
  if (typeof exp === 'number' && exp < Math.floor(nowMs / 1000)) return { state: 'expired' };
  return { state: 'valid', token };
}

/** The token an Authorization header carries ("Bearer x"), or null for none. */
export function bearerToken(header: string | null | undefined): string | null {
  const match = /^Bearer\s+(\S+)$/.exec(header ?? '');
  return match ? match[1] : null;
}

/** How a login signs in: the owner, a location's own login or an employee. */
export type LoginKind = 'OWNER' | 'LOCATION' | 'EMPLOYEE';

/** The kind of login the server issued the token to (its `kind` claim), or null when it names none. */
export function tokenLoginKind(token: string | null | undefined): LoginKind | null {
  const payload = token?.split('.')[1];
  if (!payload) return null;
  try {
    const kind = (JSON.parse(decodeBase64Url(payload)) as { kind?: unknown } | null)?.kind;
    return kind === 'OWNER' || kind === 'LOCATION' || kind === 'EMPLOYEE' ? kind : null;
  } catch {
    return null;
  }
}
