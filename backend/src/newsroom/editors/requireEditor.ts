import type { FastifyRequest } from 'fastify';

import type { IdTokenVerifier } from '../../auth/IdTokenVerifier';
import { HttpError } from '../../http/HttpError';

/** What a newsroom account may do: a writer drafts; an editor also publishes, schedules, pushes and takes down; an
 * admin also gives and takes away roles. */
export type NewsroomRole = 'writer' | 'editor' | 'admin';

export const newsroomRoles: readonly NewsroomRole[] = ['writer', 'editor', 'admin'];

export interface Editor {
  uid: string;
  email: string | null;
  role: NewsroomRole;
}

/** The custom claim that makes an account one of the newsroom; `npm run newsroom:grant` sets it. */
export const EDITOR_CLAIM = 'editor';
/** The claim that names the account's role; an account granted before roles, without it, is an editor. */
export const ROLE_CLAIM = 'newsroomRole';

function roleOf(claims: Record<string, unknown>): NewsroomRole {
  const role = claims[ROLE_CLAIM];
  return newsroomRoles.includes(role as NewsroomRole) ? (role as NewsroomRole) : 'editor';
}

const rank: Record<NewsroomRole, number> = { writer: 0, editor: 1, admin: 2 };

/** A 403 unless the account's role is at least `least`. */
export function requireRole(editor: Editor, least: NewsroomRole): void {
  if (rank[editor.role] < rank[least]) throw new HttpError(403, `this needs the ${least} role; the account is a ${editor.role}`);
}

/**
 * Every newsroom request carries `Authorization: Bearer <ID token>` (no cookies, so nothing for another site
 * to ride on). The token is checked with revocation, then for the editor claim, in the token and on the account
 * (the emulator's tokens are unsigned): 401 without a valid token, 403 for an account that may not publish.
 */
export async function requireEditor(request: FastifyRequest, verifier: IdTokenVerifier): Promise<Editor> {
  const header = request.headers.authorization;
  if (header === undefined) throw new HttpError(401, 'an ID token is required');
  const match = /^Bearer (\S+)$/i.exec(header);
  if (!match) throw new HttpError(401, 'the authorization header must be "Bearer <ID token>"');
  const user = await verifier.verify(match[1], { checkRevoked: true });
  if (user.claims[EDITOR_CLAIM] !== true || user.accountClaims?.[EDITOR_CLAIM] !== true) {
    throw new HttpError(403, 'this account cannot publish');
  }
  // The role is the account's own, read on this call: a change applies at once, without a new token.
  return { uid: user.uid, email: user.email, role: roleOf(user.accountClaims) };
}
