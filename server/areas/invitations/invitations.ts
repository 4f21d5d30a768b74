/*
 * Serves the invitations by which members of a grower bring in other members. The list starts as a
 * copy of a JSON fixture, lives in memory and returns to that copy on a reset. Each handler first
 * resolves the signed-in member to a user record; sending invitations and listing the sent ones
 * then also need a grower for which that user holds the invite permission. Accepting one adds the
 * user to the member list of the grower record. Replies show invitations only through two views
 * that leave out the user and grower ids.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import { refuse, wholeNumberText } from '../../replies';
import {
  GROWER_RECORDS,
  INVITATION_RECORDS,
  type GrowerRecord,
  type GrowerRecords,
  type InvitationRecords,
  type UserRecord,
} from '../user/user';

interface Invitation {
  id: number;
  growerId: number;
  /**
   * Copied from the grower when the invitation is made, so the lists need no grower lookup.
   */
  growerName: string;
  inviterId: number | null;
  invitedBy: string;
  /** The addressee, when the name belongs to a member. */
  inviteeId: number | null;
  inviteUserName: string;
  inviterMessage: string;
  inviteOn: string;
  /**
   * Stays null while the invitation is open and is set together with the response code.
   */
  responseOn: string | null;
  /**
   * Moves once, from 0 (open) to 1 (accepted) or 2 (declined); an answered invitation cannot be
   * answered again.
   */
  responseCode: number;
}

const INVITE_PERMISSION = 3;
const PENDING = 0;
const ACCEPTED = 1;
const DECLINED = 2;
const MAX_MESSAGE = 500;

function loadSeed(): Invitation[] {
  // Resolved against this module's own location, so the working directory of the process does not
  // matter.
  const file = new URL('../../fixtures/invitations.json', import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as { invitations: Invitation[] }).invitations;
}

/**
 * The invitee's view. Unlike the sender's view it has no "inviteUserName", since the reader is
 * that person.
 */
function received({
  id,
  growerName,
  inviteOn,
  invitedBy,
  inviterMessage,
  responseOn,
  responseCode,
}: Invitation) {
  return { id, growerName, inviteOn, invitedBy, inviterMessage, responseOn, responseCode };
}

function sent(i: Invitation) {
  const { id, growerName, inviteOn, inviteUserName, invitedBy, inviterMessage, responseOn, responseCode } = i;
  return { id, growerName, inviteOn, inviteUserName, invitedBy, inviterMessage, responseOn, responseCode };
}

/**
 * The permission must stand in the user's own entry for this very grower; holding it for another
 * grower does not count.
 */
function mayInvite(grower: GrowerRecord, user: UserRecord): boolean {
  return grower.members.some((m) => m.userId === user.id && m.permissionIds.includes(INVITE_PERMISSION));
}

/** The invitation area "api/v1/invite": the member's own invitations, and those they send for a grower. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Looked up at each use and not once here, so registering this area does not itself need the
  // grower records to be shared already.
  const records = () => ctx.shared<GrowerRecords>(GROWER_RECORDS);
  const seed = loadSeed();
  // Cloned because the handlers push into this list and change its entries in place; without the
  // clone a reset would bring back altered data. The variable is also reassigned, so code must
  // read it afresh and not keep a reference to the array.
  let invitations: Invitation[] = structuredClone(seed);
  ctx.onReset(() => {
    invitations = structuredClone(seed);
  });
  ctx.share<InvitationRecords>(INVITATION_RECORDS, {
    // Drops the invitations addressed to the user, answered ones included. Those the user has sent
    // stay.
    voidInvitationsOf(userId) {
      invitations = invitations.filter((i) => i.inviteeId !== userId);
    },
  });

  // A null result means the handler must stop and return the reply, which tells Fastify that the
  // response is dealt with elsewhere.
  const memberUser = async (request: FastifyRequest, reply: FastifyReply): Promise<UserRecord | null> => {
    const member = await requireMember(request, reply);
    if (!member) return null;
    const user = records().userOf(member);
    if (!user) refuse(reply, 404, 'No user for this member', 'record', 'NotFound');
    return user;
  };

  // The grower, when the member may send its invitations; otherwise the refusal has been sent.
  const invitingGrower = (user: UserRecord, id: number | null, reply: FastifyReply): GrowerRecord | null => {
    if (id === null) {
      refuse(reply, 400, '"growerId" must be a whole number', 'record');
      return null;
    }
    const grower = records().grower(id);
    // An unknown grower and a missing permission get the same 403, so the answer does not tell
    // whether the id exists.
    if (!grower || !mayInvite(grower, user)) {
      refuse(
        reply,
        403,
        'You have no permission to invite users to this grower',
        'record',
        'PermissionException',
      );
      return null;
    }
    return grower;
  };

  // A scope of its own, because Fastify keeps body parsers set inside a plugin to that plugin's
  // routes.
  app.register(async (scope) => {
    acceptEmptyJsonBodies(scope);
    scope.get('/api/v1/invite/my-invitations', async (request, reply) => {
      const user = await memberUser(request, reply);
      if (!user) return reply;
      return invitations.filter((i) => i.inviteeId === user.id).map(received);
    });

    scope.get('/api/v1/invite/sent-invitations', async (request, reply) => {
      const user = await memberUser(request, reply);
      if (!user) return reply;
      const { growerId } = (request.query ?? {}) as Record<string, unknown>;
      const grower = invitingGrower(user, wholeNumberText(growerId), reply);
      if (!grower) return reply;
      return invitations.filter((i) => i.growerId === grower.id).map(sent);
    });

    const send = async (request: FastifyRequest, reply: FastifyReply) => {
      const user = await memberUser(request, reply);
      if (!user) return reply;
      const body = request.body as Record<string, unknown> | null | undefined;
      // An empty body has to be caught here as well, and typeof null is "object", so null and
      // arrays need their own tests before the fields are read.
      if (typeof body !== 'object' || body === null || Array.isArray(body))
        return refuse(reply, 400, 'The body must be a JSON object', 'record');
      const { growerId, inviteEmailAddress, inviterMessage, inviteUserName } = body;
      // In the JSON body the id must be a real number: 201 passes, while "201" and 201.5 become
      // null and are answered with 400. The query of the sent list carries text and is parsed
      // instead.
      const id = typeof growerId === 'number' && Number.isSafeInteger(growerId) ? growerId : null;
      const grower = invitingGrower(user, id, reply);
      if (!grower) return reply;
      if (typeof inviteEmailAddress !== 'string' || inviteEmailAddress.trim() === '')
        return refuse(reply, 400, 'Please enter the user name of the member to invite', 'record');
      // An empty message passes and so does one of exactly 500 characters; 501 is refused.
      if (typeof inviterMessage !== 'string' || inviterMessage.length > MAX_MESSAGE)
        return refuse(
          reply,
          400,
          `The message must be a text of at most ${MAX_MESSAGE} characters`,
          'record',
        );
      // Only the name shown in the sent list. The invitee is found by "inviteEmailAddress" alone,
      // so a differing "inviteUserName" does not change who is invited.
      const name =
        typeof inviteUserName === 'string' && inviteUserName.trim() !== ''
          ? inviteUserName
          : inviteEmailAddress;
      const invitee = records().userByName(inviteEmailAddress);
      if (!invitee) return refuse(reply, 400, 'No member is registered under that user name', 'record');
      if (grower.members.some((m) => m.userId === invitee.id))
        return refuse(reply, 400, `${invitee.userName} already belongs to ${grower.clientName}`, 'record');
      // Only an open invitation blocks a new one; after a declined one the same member can be
      // invited again. No await stands between this check and the push below, so two requests
      // cannot both pass it for the same member.
      if (
        invitations.some(
          (i) => i.growerId === grower.id && i.inviteeId === invitee.id && i.responseCode === PENDING,
        )
      )
        return refuse(
          reply,
          400,
          `${invitee.userName} already has an open invitation to ${grower.clientName}`,
          'record',
        );
      // The id is one above the highest in the list: 3 and 7 give 8, and an empty list gives 1
      // because of the 0 passed to Math.max.
      const invitation: Invitation = {
        id: Math.max(0, ...invitations.map((i) => i.id)) + 1,
        growerId: grower.id,
        growerName: grower.clientName,
        inviterId: user.id,
        invitedBy: user.fullName ?? user.userName,
        inviteeId: invitee.id,
        inviteUserName: name.trim(),
        inviterMessage,
        inviteOn: new Date().toISOString(),
        responseOn: null,
        responseCode: PENDING,
      };
      invitations.push(invitation);
      return reply.code(201).send(sent(invitation));
    };
    // The app posts to the area's own address, with its closing slash.
    scope.post('/api/v1/invite', send);
    scope.post('/api/v1/invite/', send);

    scope.put('/api/v1/invite/confirm-invite', async (request, reply) => {
      const user = await memberUser(request, reply);
      if (!user) return reply;
      const query = (request.query ?? {}) as Record<string, unknown>;
      const inviteId = wholeNumberText(query.inviteId);
      const confirm = wholeNumberText(query.confirm);
      if (inviteId === null) return refuse(reply, 400, '"inviteId" must be a whole number', 'record');
      // The accepted values are the stored response codes themselves, so 0 is refused and nobody
      // can set an invitation back to open.
      if (confirm !== ACCEPTED && confirm !== DECLINED)
        return refuse(reply, 400, '"confirm" must be 1 or 2', 'record');
      const invitation = invitations.find((i) => i.id === inviteId);
      if (!invitation) return refuse(reply, 404, 'No such invitation', 'record', 'NotFound');
      if (invitation.inviteeId !== user.id)
        return refuse(
          reply,
          403,
          'Only the invited member may answer this invitation',
          'record',
          'PermissionException',
        );
      if (invitation.responseCode !== PENDING)
        return refuse(reply, 400, 'This invitation has already been answered', 'record');
      // The grower is looked up before the answer is stored, so an invitation to a vanished grower
      // stays open after the 400. Declining skips the lookup and still works then. The membership
      // test avoids a second entry if the user has joined in the meantime.
      if (confirm === ACCEPTED) {
        const grower = records().grower(invitation.growerId);
        if (!grower) return refuse(reply, 400, 'This grower no longer exists', 'record');
        // A new member starts without rights; the grower's admins grant them.
        if (!grower.members.some((m) => m.userId === user.id))
          grower.members.push({ userId: user.id, permissionIds: [] });
      }
      invitation.responseCode = confirm;
      invitation.responseOn = new Date().toISOString();
      return reply
        .code(200)
        .send({ message: confirm === ACCEPTED ? 'Invitation accepted' : 'Invitation declined' });
    });
  });
}
