import type { FastifyReply, FastifyRequest } from 'fastify';
import { verifyIdentityToken } from './identity/identity_tokens';
import { refuse } from './replies';

/** The member a back-end call is made for, taken from the bearer ID token only. */
export interface Member {
  sub: string;
  email: string;
  username: string;
}

export async function verifyIdToken(token: string): Promise<Member | null> {
  const claims = await verifyIdentityToken(token, 'id');
  if (!claims) return null;
  const { sub, email } = claims;
  const username = claims['cognito:username'];
  if (typeof sub !== 'string' || typeof email !== 'string' || typeof username !== 'string') return null;
  return { sub, email, username };
}

/** The member of the call, or null after answering 401 when the bearer token is missing or not valid. */
export async function requireMember(request: FastifyRequest, reply: FastifyReply): Promise<Member | null> {
  const match = /^Bearer +(\S+)$/i.exec(request.headers.authorization ?? '');
  const member = match ? await verifyIdToken(match[1]) : null;
  if (member) return member;
  refuse(reply, 401, 'Unauthorized');
  return null;
}
