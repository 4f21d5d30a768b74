/*
 * Serves the user routes from one in-memory directory, filled from a JSON fixture and put back to
 * it on reset. A request first has its token turned into the member's stored record; routes about
 * a grower then check that this record is among the grower's members, and a change of permissions
 * also needs an administering permission. Verification and de-registration take two calls: one
 * stores a code, the other spends it and acts. Lookups hand out the stored objects themselves, so
 * a change made through them, here or in an area that shares the directory, shows in later
 * answers.
 */
import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember, type Member } from '../../auth';
import type { ServerContext } from '../../context';
import type { IdentityDirectory } from '../../identity/identity_directory';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import { JSON_UTF8, refuse, wholeNumberText } from '../../replies';
import { rememberSecret } from '../../secrets';
import { IDENTITY_POOL } from '../identity/identity';
import { permissionChangeRefusal, readPermissionList } from './permission_rules';

interface UserRecord {
  id: number;
  userName: string;
  fullName: string | null;
  emailAddress: string | null;
  cellNo: string | null;
  isStaffMember: boolean;
  cellNoVerified: boolean;
  emailAddressVerified: boolean;
  categoryId: number | null;
  photoId: number | null;
}

interface PermissionRecord {
  id: number;
  name: string;
}

interface GrowerRecord {
  id: number;
  clientName: string;
  members: { userId: number; permissionIds: number[] }[];
}

interface InviteRecord {
  id: number;
  userId: number;
  growerName: string;
  inviteOn: string;
  invitedBy: string;
  inviterMessage: string;
  responseOn: string | null;
  responseCode: number;
}

/**
 * The shape the fixture must have. The sub is kept beside the user record, not in it, so answers
 * that send a record do not carry it.
 */
interface UserData {
  permissions: PermissionRecord[];
  users: { sub: string; user: UserRecord }[];
  growers: GrowerRecord[];
  invites: InviteRecord[];
}

type Medium = 'SMS' | 'EMAIL';

/** What this area shares with the registration area. */
export const MEMBER_RECORDS = 'member-records';
/**
 * The narrowing exists for the type checker only; the object shared at run time is the whole
 * directory.
 */
export type MemberRecords = Pick<UserDirectory, 'addMember' | 'setPhotoId'>;
/** What the invitations read and change: members, and who belongs to a grower. */
export const GROWER_RECORDS = 'grower-records';
/**
 * The records come back live, so they should be looked up anew for each call: after a reset, one
 * kept from before belongs to discarded data.
 */
export type GrowerRecords = Pick<UserDirectory, 'userOf' | 'userByName' | 'grower'>;
/** What the invitation area offers this one: a de-registered member's invitations are voided. */
export const INVITATION_RECORDS = 'invitation-records';
export interface InvitationRecords {
  voidInvitationsOf(userId: number): void;
}

const CODE_LIFETIME_MS = 10 * 60 * 1000;

// Either of these lets a member change the permissions of a grower's users.
const GROWER_ADMIN = 1;
const MANAGE_USERS = 2;

export type { GrowerRecord, UserRecord };

/**
 * Read once, while the area registers, so a missing or malformed fixture stops the start-up. The
 * path is taken from this module's own address, not from the working directory.
 */
function loadSeed(): UserData {
  const file = new URL('../../fixtures/user_contexts.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as UserData;
}

/** Every answer of the area: the value as JSON text. */
function json(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).type(JSON_UTF8).send(JSON.stringify(value));
}

// The back end's refusal for want of permission: the app looks for "Permission" in its "Message".
function noPermission(reply: FastifyReply): FastifyReply {
  return refuse(reply, 514, 'Permission denied for this grower', 'record', 'PermissionException');
}

function forbidden(reply: FastifyReply): FastifyReply {
  return refuse(reply, 403, 'You may only deregister your own account', 'record');
}

/**
 * One answer for a code that is missing, expired, used or mistyped, so the caller does not learn
 * which it was.
 */
function wrongCode(reply: FastifyReply): FastifyReply {
  return refuse(reply, 400, 'The OTP is not valid', 'record', 'OtpException');
}

function query(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

function medium(text: string | undefined): Medium | null {
  // The match is exact: "sms" in lower case gives null and so a 400.
  return text === 'SMS' || text === 'EMAIL' ? text : null;
}

/** The member's data and the codes sent to them; every call names its member by the bearer token only. */
class UserDirectory {
  private data: UserData;
  /**
   * Keyed by user id and purpose, such as "101:verify-SMS", so there is at most one live code for
   * each pair. The insertion order counts, because lastCode relies on it.
   */
  private codes = new Map<string, { code: string; expiresAt: number }>();
  // Ids only count up: a new member never takes over a former member's id and what hangs on it.
  private nextUserId = 0;

  constructor(private readonly seed: UserData) {
    // TypeScript wants the field assigned in the constructor itself; reset then does the full
    // set-up.
    this.data = structuredClone(seed);
    this.reset();
  }

  /**
   * Copies the seed afresh, because handlers change records in place and would otherwise spoil it
   * for the next reset. The id counter restarts as well: a highest seeded id of 104 makes the next
   * member 105, and a seed without users starts at 101.
   */
  reset(): void {
    this.data = structuredClone(this.seed);
    this.codes.clear();
    this.nextUserId = Math.max(100, ...this.seed.users.map((u) => u.user.id)) + 1;
  }

  userOf(member: Member): UserRecord | null {
    return this.data.users.find((u) => u.sub === member.sub)?.user ?? null;
  }

  userByName(name: string): UserRecord | null {
    const wanted = name.trim().toLowerCase();
    return this.data.users.find((u) => u.user.userName.toLowerCase() === wanted)?.user ?? null;
  }

  context(user: UserRecord): unknown {
    const names = new Map(this.data.permissions.map((p) => [p.id, p.name]));
    // Membership is stored with the grower, not with the user, so the growers are searched;
    // returning an empty list drops those the user is not in.
    const growers = this.data.growers.flatMap((g) => {
      const membership = g.members.find((m) => m.userId === user.id);
      if (!membership) return [];
      const permissions = membership.permissionIds.map((id) => ({ id, name: names.get(id) ?? '' }));
      return [{ id: g.id, clientName: g.clientName, permissions }];
    });
    const invites = this.data.invites
      .filter((i) => i.userId === user.id)
      .map(({ userId: _userId, ...invite }) => invite);
    return { user, growers, invites };
  }

  permissionIds(): number[] {
    return this.data.permissions.map((p) => p.id);
  }

  grower(id: number): GrowerRecord | null {
    return this.data.growers.find((g) => g.id === id) ?? null;
  }

  /**
   * Follows the order of the grower's member list; a membership without a user record adds
   * nothing.
   */
  usersOf(grower: GrowerRecord): UserRecord[] {
    return grower.members.flatMap((m) =>
      this.data.users.filter((u) => u.user.id === m.userId).map((u) => u.user),
    );
  }

  /**
   * Lists the whole catalogue with a flag for each entry, so a member holding 1 and 4 also gets 2
   * and 3 with isSet false. Null means no membership, which differs from a member who holds
   * nothing.
   */
  permissionsOf(grower: GrowerRecord, userId: number): { isSet: boolean; id: number; name: string }[] | null {
    const membership = grower.members.find((m) => m.userId === userId);
    if (!membership) return null;
    return this.data.permissions.map((p) => ({
      isSet: membership.permissionIds.includes(p.id),
      id: p.id,
      name: p.name,
    }));
  }

  /**
   * Merges rather than replaces: permissions not named keep their state, and for an id named twice
   * the last entry wins. Holding 1, 2, 4 and given 2 off and 3 on, the member ends with 1, 3, 4.
   */
  setPermissions(grower: GrowerRecord, userId: number, changes: { id: number; isSet: boolean }[]): boolean {
    const membership = grower.members.find((m) => m.userId === userId);
    if (!membership) return false;
    const held = new Set(membership.permissionIds);
    for (const { id, isSet } of changes) {
      if (isSet) held.add(id);
      else held.delete(id);
    }
    // Filtering the catalogue keeps the stored ids in its order and leaves out any id it does not
    // know.
    membership.permissionIds = this.data.permissions.map((p) => p.id).filter((id) => held.has(id));
    return true;
  }

  sendCode(user: UserRecord, purpose: string): void {
    const key = `${user.id}:${purpose}`;
    // Re-inserted, so that the last code sent is last in the map.
    this.codes.delete(key);
    // The upper bound is exclusive, so codes run from 100000 to 999999: six digits, with no
    // leading zero to lose.
    const code = String(randomInt(100000, 1000000));
    rememberSecret(code);
    this.codes.set(key, { code, expiresAt: Date.now() + CODE_LIFETIME_MS });
  }

  /** Each code is good for one try, and only until it expires. */
  takeCode(user: UserRecord, purpose: string, code: string | undefined): boolean {
    const key = `${user.id}:${purpose}`;
    const expected = this.codes.get(key);
    // Removed before any check, so a wrong, expired or absent code spends the stored one too, and
    // the member must ask for another.
    this.codes.delete(key);
    if (expected === undefined || code === undefined || expected.expiresAt < Date.now()) return false;
    // Spaces are ignored, so "123 456" matches 123456.
    return code.replace(/\s/g, '') === expected.code;
  }

  /**
   * Only looks: the code stays usable and its expiry is not checked. Overwriting on each hit
   * leaves the newest, and the colon in the prefix keeps user 10 from matching the keys of user
   * 101.
   */
  lastCode(user: UserRecord): string | null {
    let last: string | null = null;
    for (const [key, entry] of this.codes) if (key.startsWith(`${user.id}:`)) last = entry.code;
    return last;
  }

  /** Removes the member's data; answers the member's identity sub. */
  deregister(user: UserRecord): string | null {
    // Looked up first, since the next line removes the entry that holds it.
    const sub = this.data.users.find((u) => u.user.id === user.id)?.sub ?? null;
    this.data.users = this.data.users.filter((u) => u.user.id !== user.id);
    for (const g of this.data.growers) g.members = g.members.filter((m) => m.userId !== user.id);
    this.data.invites = this.data.invites.filter((i) => i.userId !== user.id);
    return sub;
  }

  /** The record of a new member, as a registration creates it. */
  addMember(
    sub: string,
    fields: { userName: string; fullName: string; cellNo: string; categoryId: number | null },
  ): void {
    // The user name also serves as the email address, and both contact details start unverified.
    // Duplicates are not checked here; lookups return the earliest match.
    const id = this.nextUserId++;
    this.data.users.push({
      sub,
      user: {
        id,
        userName: fields.userName,
        fullName: fields.fullName,
        emailAddress: fields.userName,
        cellNo: fields.cellNo,
        isStaffMember: false,
        cellNoVerified: false,
        emailAddressVerified: false,
        categoryId: fields.categoryId,
        photoId: null,
      },
    });
  }

  /** Files a producer's identity photos: the member then carries a photo id. */
  setPhotoId(sub: string): boolean {
    const user = this.data.users.find((u) => u.sub === sub)?.user;
    if (!user) return false;
    // One above the highest photo id among the present members: with 3 and 7 in use it gives 8,
    // with none it gives 1. Filing again gives the same member a new id.
    user.photoId = Math.max(0, ...this.data.users.map((u) => u.user.photoId ?? 0)) + 1;
    return true;
  }
}

/** The user area "api/v1/user": the member's context, verification, de-registration, users and permissions. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const directory = new UserDirectory(loadSeed());
  // The hook refills the same directory object, so the references shared below stay valid after a
  // reset.
  ctx.onReset(() => directory.reset());
  ctx.share<MemberRecords>(MEMBER_RECORDS, directory);
  ctx.share<GrowerRecords>(GROWER_RECORDS, directory);

  // The member, and their record, or null once the reply has been sent.
  const memberUser = async (request: FastifyRequest, reply: FastifyReply): Promise<UserRecord | null> => {
    const member = await requireMember(request, reply);
    if (!member) return null;
    const user = directory.userOf(member);
    if (!user) refuse(reply, 404, 'No user for this member');
    return user;
  };

  // The grower and the user id that the query names, when the member belongs to that grower.
  const growerUser = (
    user: UserRecord,
    request: FastifyRequest,
    reply: FastifyReply,
  ): { grower: GrowerRecord; userId: number } | null => {
    // The grower is checked before the user id, so a foreign grower answers 514 even when "uid" is
    // malformed.
    const { gid, uid } = query(request);
    const grower = memberGrower(user, gid, reply);
    if (!grower) return null;
    const userId = wholeNumberText(uid);
    if (userId === null) {
      refuse(reply, 400, '"uid" must be a whole number');
      return null;
    }
    return { grower, userId };
  };

  // Handlers are synchronous, so no other request can run between a check in them and the change
  // that follows.
  type MemberHandler = (user: UserRecord, request: FastifyRequest, reply: FastifyReply) => FastifyReply;
  // A route of the area: the member's own record first, or the refusal already sent.
  const asMember =
    (handle: MemberHandler) =>
    async (request: FastifyRequest, reply: FastifyReply): Promise<FastifyReply> => {
      const user = await memberUser(request, reply);
      // Returning the reply tells Fastify that the answer has been dealt with.
      return user ? handle(user, request, reply) : reply;
    };

  // The grower of the query, when the member belongs to it.
  const memberGrower = (
    user: UserRecord,
    gid: string | undefined,
    reply: FastifyReply,
  ): GrowerRecord | null => {
    const id = wholeNumberText(gid);
    if (id === null) {
      refuse(reply, 400, '"gid" must be a whole number');
      return null;
    }
    const grower = directory.grower(id);
    // An unknown grower and one the member is not in get the same 514, so the answer does not tell
    // which grower ids exist.
    if (!grower || !grower.members.some((m) => m.userId === user.id)) {
      noPermission(reply);
      return null;
    }
    return grower;
  };

  app.register(async (scope) => {
    // Applied to this scope, so that routes outside it keep Fastify's own handling of empty
    // bodies.
    acceptEmptyJsonBodies(scope);

    scope.get(
      '/api/v1/user/context',
      asMember((user, request, reply) => {
        return json(reply, directory.context(user));
      }),
    );

    scope.get(
      '/api/v1/user/by-grower',
      asMember((user, request, reply) => {
        const grower = memberGrower(user, query(request).gid, reply);
        if (!grower) return reply;
        return json(reply, directory.usersOf(grower));
      }),
    );

    scope.get(
      '/api/v1/user/permissions-by-user',
      asMember((user, request, reply) => {
        const target = growerUser(user, request, reply);
        if (!target) return reply;
        const { grower, userId } = target;
        const permissions = directory.permissionsOf(grower, userId);
        // The caller belongs to the grower here; null means that the user asked about does not.
        if (!permissions) return noPermission(reply);
        return json(reply, permissions);
      }),
    );

    scope.put(
      '/api/v1/user/update-permissions',
      asMember((user, request, reply) => {
        const target = growerUser(user, request, reply);
        if (!target) return reply;
        const { grower, userId } = target;
        // Cannot be missing: growerUser has already found the caller among this grower's members.
        const own = grower.members.find((m) => m.userId === user.id)!;
        if (!own.permissionIds.some((id) => id === GROWER_ADMIN || id === MANAGE_USERS))
          return noPermission(reply);
        const changes = readPermissionList(request.body, directory.permissionIds());
        if (changes === null) return refuse(reply, 400, 'The body must be a list of permissions');
        // Null lets the change through, "not-a-member" becomes the 514, and any other text is sent
        // as the message of a 403.
        const refusal = permissionChangeRefusal(grower, user.id, userId, changes);
        if (refusal === 'not-a-member') return noPermission(reply);
        if (refusal) return refuse(reply, 403, refusal, 'record', 'PermissionException');
        if (!directory.setPermissions(grower, userId, changes)) return noPermission(reply);
        return reply.code(200).type('text/plain; charset=utf-8').send('Permissions updated');
      }),
    );

    scope.post(
      '/api/v1/user/send-media-verification',
      asMember((user, request, reply) => {
        const m = medium(query(request).medium);
        if (!m) return refuse(reply, 400, '"medium" must be SMS or EMAIL');
        // The medium is part of the purpose, so a code asked for by SMS cannot verify the email
        // address. The answer does not contain the code.
        directory.sendCode(user, `verify-${m}`);
        return json(reply, { message: 'Verification code sent' });
      }),
    );

    scope.put(
      '/api/v1/user/verify-media',
      asMember((user, request, reply) => {
        const { medium: given, otp } = query(request);
        const m = medium(given);
        if (!m) return refuse(reply, 400, '"medium" must be SMS or EMAIL');
        if (!directory.takeCode(user, `verify-${m}`, otp)) return wrongCode(reply);
        // Reached only once the code has been spent. This sets the flag on the stored record
        // itself, so the next context shows it.
        if (m === 'SMS') user.cellNoVerified = true;
        else user.emailAddressVerified = true;
        return json(reply, { message: 'Verified' });
      }),
    );

    scope.post(
      '/api/v1/user/deregister',
      asMember((user, request, reply) => {
        const { userName, medium: given } = query(request);
        const m = medium(given);
        if (!m) return refuse(reply, 400, '"medium" must be SMS or EMAIL');
        // The name in the query must be the member's own; the token decides who asks.
        if (userName === undefined || directory.userByName(userName) !== user) return forbidden(reply);
        // The purpose leaves the medium out, so asking again by the other medium replaces the
        // earlier code.
        directory.sendCode(user, 'deregister');
        return json(reply, { message: 'Verification code sent' });
      }),
    );

    scope.put(
      '/api/v1/user/deregister',
      asMember((user, request, reply) => {
        if (!directory.takeCode(user, 'deregister', query(request).otp)) return wrongCode(reply);
        const sub = directory.deregister(user);
        // A de-registered member can no longer sign in, nor answer an invitation.
        if (sub !== null) ctx.shared<IdentityDirectory>(IDENTITY_POOL).removeMember(sub);
        // The record has left the directory by now, but this reference still holds its id.
        ctx.shared<InvitationRecords>(INVITATION_RECORDS).voidInvitationsOf(user.id);
        return json(reply, { message: 'Deregistered' });
      }),
    );
  });

  if (!ctx.testMode) return;

  app.get('/__control/user/last-code', async (request, reply) => {
    const { username } = query(request);
    const user = username ? directory.userByName(username) : null;
    const code = user ? directory.lastCode(user) : null;
    // Also reached when the user is known but no code is stored, for instance after the last one
    // was tried.
    if (code === null) return refuse(reply, 404, `No code for ${username ?? '(no username)'}`, 'message');
    return { code };
  });
}
