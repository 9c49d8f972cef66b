import { SignJWT, jwtVerify } from 'jose';

export interface TokenClaims {
  sub: string;
  acc: string;
  kind: 'OWNER' | 'LOCATION' | 'EMPLOYEE';
  /** The user's session version when the token was issued; a password change raises it. */
  ver: number;
}

const ALG = 'HS256';

export async function signToken(claims: TokenClaims, secret: string, ttlSeconds: number): Promise<string> {
  const now = Math.floor(Date.now() / 1000);
  return new SignJWT({ acc: claims.acc, kind: claims.kind, ver: claims.ver })
    .setProtectedHeader({ alg: ALG, typ: 'JWT' })
    .setSubject(claims.sub)
    .setIssuedAt(now)
    .setExpirationTime(now + ttlSeconds)
    .sign(new TextEncoder().encode(secret));
}

/** The claims of a good token, or null for anything forged, expired or malformed. */
export async function verifyToken(token: string, secret: string): Promise<TokenClaims | null> {
  try {
    const { payload } = await jwtVerify(token, new TextEncoder().encode(secret), { algorithms: [ALG] });
    if (typeof payload.sub !== 'string' || typeof payload['acc'] !== 'string') return null;
    const kind = payload['kind'];
    if (kind !== 'OWNER' && kind !== 'LOCATION' && kind !== 'EMPLOYEE') return null;
    const ver = payload['ver'] ?? 0;
    if (!Number.isInteger(ver)) return null;
    return { sub: payload.sub, acc: payload['acc'] as string, kind, ver: ver as number };
  } catch {
    return null;
  }
}
