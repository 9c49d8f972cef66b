import type { ValidateSessionQuery } from './session.generated';

/** The answer of ValidateSession; the sign-in page builds the same record from its answer. */
export type SessionValidationResult = NonNullable<ValidateSessionQuery['validateSession']>;

/** The signed-in employee's role, as the permission checks read it. */
export interface PermissionState {
  title: string;
  permissionKeys: string[];
  isAdmin: boolean;
}

/** The role of a valid answer; an answer that is not valid, or has no role, gives none. */
export function roleOfAnswer(result: Pick<SessionValidationResult, 'valid' | 'role'>): PermissionState | null {
  if (result.valid !== true || !result.role) return null;
  return {
    title: result.role.title ?? '',
    permissionKeys: result.role.permissionKeys ?? [],
    isAdmin: result.role.isAdmin === true,
  };
}
