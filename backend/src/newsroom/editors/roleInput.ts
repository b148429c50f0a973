import { requireObject } from '../../http/readFields';
import { FieldError } from '../http/FieldError';
import { type NewsroomRole, newsroomRoles } from './requireEditor';

/** An admin's change of an account's role: its e-mail, and the role it gets (null to take its role away). */
export function readRoleChange(body: unknown): { email: string; role: NewsroomRole | null } {
  const object = requireObject(body);
  const unknown = Object.keys(object).find((key) => key !== 'email' && key !== 'role');
  if (unknown !== undefined) throw new FieldError(unknown, 'is not a field of a role change');
  const { email, role } = object;
  if (typeof email !== 'string' || !/^[^\s@]+@[^\s@]+$/.test(email)) throw new FieldError('email', 'must be an e-mail');
  if (role !== null && !newsroomRoles.includes(role as NewsroomRole)) {
    throw new FieldError('role', `must be one of ${newsroomRoles.join(', ')}, or null`);
  }
  return { email, role: role as NewsroomRole | null };
}
