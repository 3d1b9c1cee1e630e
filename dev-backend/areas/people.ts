// Who someone is and what role they hold, as every area needs it.
import type { Context } from '../api';
import { forbidden } from '../errors';
import type { User } from '../store';

export function requireBrandOwner(user: User): void {
  if (user.role !== 'brandowner') throw forbidden('Only the brand owner may do this');
}

/** Name and portrait URL of a user as other records show them (both null for an unknown user). */
export function personOf(context: Context, userId: string): { name: string | null; head: string | null } {
  const user = context.data.user(userId);
  return { name: user?.name ?? null, head: context.fileUrl(user?.head) };
}
