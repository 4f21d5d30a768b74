/*
 * Serves the chat API from one in-memory ChatDirectory. A request is first tied to a chat user by
 * caller, then joined finds the named group and the user's membership in it, and that membership
 * decides what the route may do. Both helpers send the refusal themselves and return null, so a
 * route must then return reply without answering again. In test mode control routes are added that
 * write and read messages directly; otherwise a timer posts demo messages until the server closes.
 */
import { randomUUID } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { JSON_UTF8, refuse } from '../../replies';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import { ChatDirectory, PAGE_LIMIT } from './chat_directory';
import { clientKeyOf } from '../../repeat_ledger';
import {
  DEMO_LINES,
  DESK,
  FORUM_GROUP,
  SECOND,
  UNCONFIRMED,
  type GroupRecord,
  type MembershipRecord,
} from './chat_seed';

interface Registration {
  serial: string;
  token: string;
  detail: Record<string, unknown>;
}

/**
 * Compared with the string's length, which counts UTF-16 units, so many emoji count as two.
 */
const MAX_MESSAGE = 2000;
const DEMO_POST_EVERY_MS = 45_000;
const MANY_MESSAGES = 10_000;

/**
 * Answers an empty result as a 500 error instead of an empty list. The group list uses it, and so
 * does a fetch with cid=-1 in a group without messages.
 */
const noElements = (reply: FastifyReply) =>
  refuse(reply, 500, 'Sequence contains no elements', 'record', 'InvalidOperationException');
/**
 * Status 514 is not a standard HTTP status. It marks a missing right to see users or add one,
 * while a missing membership is answered with 403.
 */
const noPermission = (reply: FastifyReply, message: string) =>
  refuse(reply, 514, `Permission denied: ${message}`, 'record', 'PermissionException');

function query(request: FastifyRequest): Record<string, string | undefined> {
  return (request.query ?? {}) as Record<string, string | undefined>;
}

/**
 * Gives null for absent, empty, fractional or otherwise malformed text. Fifteen digits at most
 * keep the number below 2^53, so it is exact, and the minus sign is allowed because cid=-1 has a
 * meaning of its own.
 */
function wholeNumber(text: string | undefined): number | null {
  return text !== undefined && /^-?\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * Null stands for an absent or unknown text and leaves the choice to the route: activeOnly then
 * counts as true, advance as false, and mute or ro is refused.
 */
function flag(text: string | undefined): boolean | null {
  return text === 'true' ? true : text === 'false' ? false : null;
}

/** The chat area "api/v1/chat": registration, groups, messages, users and membership. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Per member, per device serial.
  const registrations = new Map<string, Map<string, Registration>>();
  const chat = new ChatDirectory();
  // Registrations and chat state are cleared together, so that after a reset no device is left
  // from before it.
  ctx.onReset(() => {
    registrations.clear();
    chat.reset();
  });

  // The caller's user id, or null once the reply has been sent.
  const caller = async (request: FastifyRequest, reply: FastifyReply): Promise<number | null> => {
    const member = await requireMember(request, reply);
    if (!member) return null;
    const id = chat.userIdOf(member);
    // A valid token is not enough, as the member must also map to a chat user. This refusal is
    // sent here, like the one of requireMember, so null means that the reply is done.
    if (id === null) refuse(reply, 404, 'No user for this member', 'record', 'NotFound');
    return id;
  };

  // The group of the query value and the caller's active membership in it.
  const joined = (
    userId: number,
    text: string | undefined,
    name: string,
    reply: FastifyReply,
  ): [GroupRecord, MembershipRecord] | null => {
    const id = wholeNumber(text);
    if (id === null) {
      refuse(reply, 400, `"${name}" must be a whole number`, 'record', 'BadRequest');
      return null;
    }
    const group = chat.group(id);
    const own = group ? chat.membership(group, userId) : null;
    // An unknown group and a group the caller is not in get the same answer, so the reply does not
    // tell whether the id exists.
    if (!group || !own) {
      refuse(reply, 403, 'You are not a member of this chat group', 'record', 'Forbidden');
      return null;
    }
    // Leaving keeps the membership record and sets its flag, so having a record does not yet mean
    // being in the group.
    if (own.hasQuit) {
      refuse(reply, 403, 'You have left this chat group', 'record', 'Forbidden');
      return null;
    }
    return [group, own];
  };

  // Fastify gives a registered plugin its own scope, so the body handling set on it applies to the
  // routes below and not to the control routes added to app itself.
  app.register(async (scope) => {
    acceptEmptyJsonBodies(scope);

    scope.post('/api/v1/chat/register', async (request, reply) => {
      const member = await requireMember(request, reply);
      if (!member) return reply;
      const body = request.body as { serial?: unknown; token?: unknown; detail?: unknown } | null;
      // The typeof of null is "object" too, hence the second test before the fields are taken out.
      if (typeof body !== 'object' || body === null)
        return refuse(reply, 400, 'The body must be a JSON object.', 'record', 'BadRequest');
      const { serial, token, detail } = body;
      if (typeof token !== 'string' || token.trim() === '')
        return refuse(reply, 400, 'A device token is required.', 'record', 'BadRequest');
      if (serial !== undefined && (typeof serial !== 'string' || serial.trim() === '')) {
        return refuse(reply, 400, '"serial" must be a non-empty string.', 'record', 'BadRequest');
      }
      if (detail !== undefined && (typeof detail !== 'object' || detail === null || Array.isArray(detail))) {
        return refuse(reply, 400, '"detail" must be an object.', 'record', 'BadRequest');
      }
      // Null was refused above, so a new serial is made just for a body that names none.
      const deviceSerial = serial ?? randomUUID();
      const devices = registrations.get(member.sub) ?? new Map<string, Registration>();
      // The serial is the key, so a device that registers again overwrites its old token.
      devices.set(deviceSerial, {
        serial: deviceSerial,
        token,
        detail: (detail ?? {}) as Record<string, unknown>,
      });
      registrations.set(member.sub, devices);
      return reply.code(200).send({ serial: deviceSerial });
    });

    scope.get('/api/v1/chat/groups', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      // Only the text "false" brings in the inactive groups; a missing or misspelt value lists the
      // active ones.
      const groups = chat.groupsOf(userId, flag(query(request).activeOnly) !== false);
      if (groups.length === 0) return noElements(reply);
      return reply.code(200).type(JSON_UTF8).send({ groups });
    });

    scope.get('/api/v1/chat/messages', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const { gid, cid, advance, ps } = query(request);
      const found = joined(userId, gid, 'gid', reply);
      if (!found) return reply;
      const [group, own] = found;
      // Three cases meet here: no cid continues from the member's cursor, -1 asks for the newest
      // page, and a malformed cid becomes null as well, which is why the next check looks at the
      // raw text again.
      const chatId = cid === undefined ? null : wholeNumber(cid);
      if (cid !== undefined && chatId === null)
        return refuse(reply, 400, '"cid" must be a whole number', 'record', 'BadRequest');
      const pageSize = ps === undefined ? PAGE_LIMIT : wholeNumber(ps);
      if (pageSize === null || pageSize < 1)
        return refuse(reply, 400, '"ps" must be a positive whole number', 'record', 'BadRequest');
      // This applies to cid=-1 alone; a fetch without a cid in an empty group goes on to the
      // normal page.
      if (chatId === -1 && !chat.hasMessages(group.id)) return noElements(reply);
      // The caller's own membership is handed in because the cursor is kept per member, so that
      // advancing it leaves the unread counts of others alone.
      const page = chat.fetch(own, group.id, chatId, flag(advance) === true, pageSize);
      return reply.code(200).type(JSON_UTF8).send(JSON.stringify(page));
    });

    scope.post('/api/v1/chat/', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const body = request.body as
        { chatGroupId?: unknown; message?: unknown; clientId?: unknown } | undefined;
      if (typeof body !== 'object' || body === null)
        return refuse(reply, 400, 'The body must be a JSON object.', 'record', 'BadRequest');
      const { chatGroupId, message } = body;
      // Undefined means that the key was refused, not that it was missing; a message without a key
      // gets past this check.
      const clientId = clientKeyOf(body.clientId);
      if (clientId === undefined)
        return refuse(reply, 400, '"clientId" must be a short text.', 'record', 'BadRequest');
      // The helper parses query text, so the number is turned into text first. Anything but a
      // number becomes undefined and is refused with 400, as is 1.5, whose text does not match a
      // whole number.
      const found = joined(
        userId,
        typeof chatGroupId === 'number' ? String(chatGroupId) : undefined,
        'chatGroupId',
        reply,
      );
      if (!found) return reply;
      const [group, own] = found;
      // Comes before the checks of the text, so a read-only member gets 403 even for an empty
      // message.
      if (own.isReadOnly)
        return refuse(reply, 403, 'You do not have approval to post in this group', 'record', 'Forbidden');
      if (typeof message !== 'string' || message === '')
        return refuse(reply, 400, 'A message is required.', 'record', 'BadRequest');
      if (message.length > MAX_MESSAGE)
        return refuse(reply, 400, `A message has at most ${MAX_MESSAGE} characters.`, 'record', 'BadRequest');
      // The server's clock dates the message, so that every member sees one order.
      // A repeat of a client id is answered with the message stored the first time.
      const sent = chat.post(group.id, userId, message, clientId);
      // No device is named in the call, so the answer carries no device serial.
      return reply.code(200).type(JSON_UTF8).send({
        id: sent.id,
        chatGroupId: sent.groupId,
        serial: '',
        message: sent.message,
        createdOn: sent.createdOn,
      });
    });

    scope.get('/api/v1/chat/users', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const found = joined(userId, query(request).cgid, 'cgid', reply);
      if (!found) return reply;
      const [group, own] = found;
      // The same read-only flag gives 514 here but 403 when posting, and the tests expect both.
      if (own.isReadOnly) return noPermission(reply, 'you may not view the users of this group');
      return reply
        .code(200)
        .type(JSON_UTF8)
        .send(JSON.stringify(chat.usersOf(group)));
    });

    scope.put('/api/v1/chat/user-mute-group', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const { cgid, mute } = query(request);
      const found = joined(userId, cgid, 'cgid', reply);
      if (!found) return reply;
      // Checked after the membership, so a caller outside the group gets 403 whatever the mute
      // value is.
      const muted = flag(mute);
      if (muted === null) return refuse(reply, 400, '"mute" must be true or false', 'record', 'BadRequest');
      // The helper returns the directory's own record, so setting the flag on it is the whole
      // update; a copy would lose the change.
      found[1].muteNotifications = muted;
      return reply.code(200).type(JSON_UTF8).send({ chatGroupId: found[0].id, muteNotifications: muted });
    });

    scope.put('/api/v1/chat/user-leave-group', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const found = joined(userId, query(request).cgid, 'cgid', reply);
      if (!found) return reply;
      // The record stays, so the group can still be listed as left. A second leave is refused by
      // joined with 403, until add-user brings the member back.
      found[1].hasQuit = true;
      return reply.code(200).type(JSON_UTF8).send({ chatGroupId: found[0].id, hasQuit: true });
    });

    scope.post('/api/v1/chat/add-user', async (request, reply) => {
      const userId = await caller(request, reply);
      if (userId === null) return reply;
      const { uid, cgid, ro } = query(request);
      const found = joined(userId, cgid, 'cgid', reply);
      if (!found) return reply;
      const [group, own] = found;
      // Both values are parsed before the check so that one message can cover them; ro has no
      // default and must be given.
      const added = wholeNumber(uid);
      const readOnly = flag(ro);
      if (added === null || readOnly === null)
        return refuse(
          reply,
          400,
          '"uid" must be a whole number and "ro" true or false',
          'record',
          'BadRequest',
        );
      // Only a member who may write in the group adds to it, as the app offers the add button only to them.
      if (own.isReadOnly || !chat.isAppUser(added) || !chat.mayAdd(userId, added))
        return noPermission(reply, 'you may not add this user to the group');
      // A user who has left passes this check and can be added again with the new read-only flag.
      // The permission check comes first, so a caller without the right gets 514 and does not
      // learn who is in.
      const existing = chat.membership(group, added);
      if (existing && !existing.hasQuit)
        return refuse(reply, 400, 'This user is already in the chat group', 'record', 'BadRequest');
      chat.add(group, added, readOnly);
      return reply
        .code(200)
        .type(JSON_UTF8)
        .send({ chatGroupId: group.id, userId: added, isReadOnly: readOnly });
    });
  });

  if (ctx.testMode) {
    // Another member writes: { groupId, userId?, message }; the author defaults to the second demo grower.
    app.post('/__control/chat/post', async (request, reply) => {
      const {
        groupId,
        userId = SECOND,
        message,
      } = (request.body ?? {}) as { groupId?: unknown; userId?: unknown; message?: unknown };
      const group = typeof groupId === 'number' ? chat.group(groupId) : null;
      // The author needs a membership record, but neither hasQuit nor isReadOnly is looked at, so
      // a test can have a message written in a read-only group.
      if (!group || typeof userId !== 'number' || !chat.membership(group, userId)) {
        return refuse(reply, 400, 'Name a group and one of its members.', 'Message');
      }
      if (typeof message !== 'string' || message === '')
        return refuse(reply, 400, 'A message is required.', 'Message');
      return reply.code(200).send({ id: chat.post(group.id, userId, message).id });
    });
    // The messages a group holds, with their authors' ids, so that a test can count what was stored.
    app.get('/__control/chat/messages', async (request, reply) => {
      const groupId = wholeNumber(query(request).groupId);
      if (groupId === null || !chat.group(groupId)) return refuse(reply, 400, 'Name a group.', 'Message');
      return reply
        .code(200)
        .send(chat.messagesIn(groupId).map(({ id, userId, message }) => ({ id, userId, message })));
    });
    // The group's messages become `count` read ones, for the chat's speed figures; answers the newest.
    app.post('/__control/chat/many', async (request, reply) => {
      const { groupId, count } = (request.body ?? {}) as { groupId?: unknown; count?: unknown };
      const group = typeof groupId === 'number' ? chat.group(groupId) : null;
      if (!group) return reply.code(400).send({ Message: 'Name a group.' });
      // Everything is checked before the refill, which replaces the group's messages, so a refused
      // count leaves them as they were. Number.isInteger rejects 2.5 and NaN.
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MANY_MESSAGES) {
        return reply.code(400).send({ Message: `"count" must be a whole number from 1 to ${MANY_MESSAGES}.` });
      }
      const { id, message } = chat.refill(group.id, count, DEMO_LINES);
      return reply.code(200).send({ id, message });
    });
    // Leaving here keeps the demo timer from starting in test mode, where its messages would shift
    // the counts that tests compare.
    return;
  }

  // The demo's other members write now and then, so that polling, badges and the marker can be seen.
  let turn = 0;
  const authors = [SECOND, DESK, UNCONFIRMED];
  const timer = setInterval(() => {
    // Authors rotate one by one while the lines advance in steps of three. On turn 4, for example,
    // authors[4 % 3] is the second author and the line index is 12, wrapped by the number of
    // lines.
    chat.post(FORUM_GROUP, authors[turn % authors.length]!, DEMO_LINES[(turn * 3) % DEMO_LINES.length]!);
    turn++;
  }, DEMO_POST_EVERY_MS);
  // Without unref the timer alone would keep the Node process running after everything else has
  // ended.
  timer.unref();
  // Stops the posting when the server closes within a process that lives on.
  app.addHook('onClose', async () => clearInterval(timer));
}
