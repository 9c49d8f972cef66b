import { createHash, randomUUID } from 'node:crypto';
import { SignJWT, jwtVerify } from 'jose';

export interface TokenClaims {
  sub: string;
  acc: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  /** The user's session version when the token was issued; a password change raises it. */
  ver: number;
  /** The token's own id (jti), by which a sign-out ends it; set by signToken. */
  jti?: string;
  /** When the token expires, in seconds since 1970; set by signToken. */
  exp?: number;
}

const ALG = 'HS256';

export async function signToken(claims: TokenClaims, secret: string, ttlSeconds: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ acc: claims.acc, kind: claims.kind, ver: claims.ver })
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .setJti(randomUUID())
    .sign(new TextEncoder().encode(secret));
}

// Checking a signature costs more than the rest of a small request, and a session sends the same
// token again and again: a checked token's claims are kept (up to KEPT tokens) until it expires.
// Whether its user and session version still hold is checked on every request all the same.
const KEPT = 10_000;
const checked = new Map<string, { claims: TokenClaims; expiresAt: number; secret: string }>();

/** The claims of a good token, or null for anything forged, expired or malformed. */
export async function verifyToken(token: string, secret: string): Promise<TokenClaims | null> {
  const known = checked.get(token);
  if (known && known.secret === secret) {
    if (known.expiresAt > Date.now()) return known.claims;
    checked.delete(token);
    return null;
  }
  const claims = await checkSignature(token, secret);
  if (claims) {
    if (checked.size >= KEPT) checked.delete(checked.keys().next().value!);
    checked.set(token, { claims: claims.claims, expiresAt: claims.expiresAt, secret });
  }
  return claims?.claims ?? null;
}

async function checkSignature(token: string, secret: string): Promise<{ claims: TokenClaims; expiresAt: number } | null> {
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(secret), { algorithms: [ALG] });
    if (typeof payload.sub !== 'string' || typeof payload['acc'] !== 'string') return null;
    const kind = payload['kind'];
    if (kind !== 'OWNER' && kind !== 'LOCATION' && kind !== 'EMPLOYEE') return null;
    const ver = payload['ver'] ?? 0;
    if (!Number.isInteger(ver) || typeof payload.exp !== 'number') return null;
    const jti = typeof payload.jti === 'string' ? payload.jti : undefined;
    return { claims: { sub: payload.sub, acc: payload['acc'] as string, kind, ver: ver as number, jti, exp: payload.exp }, expiresAt: payload.exp * 1000 };
  } catch {
    return null;
  }
}

/** The id a sign-out ends a token by: its jti, or (a token issued before tokens had one) its digest. */
export function tokenId(token: string, claims: TokenClaims): string {
  return claims.jti ?? `sha256:${createHash('sha256').update(token, 'utf8').digest('hex')}`;
}
