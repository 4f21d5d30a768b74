/*
 * Serves an event's polls, records votes and adds options with pictures, all in memory on a copy
 * of the fixture that a reset restores. The routes under "api/v1/polls" first resolve the caller
 * with `requireUserId` and stop when it gives null, the reply then being already dealt with. The
 * two writing routes go on to check the body, the identity, the right to vote and the poll's state
 * before they change anything. Uploaded pictures go into a map under a name stored on the option;
 * `optionJson` turns that name into an address, which the last route answers.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { JSON_UTF8, refuse } from '../../replies';
import { publicOrigin } from '../../public_origin';
import { EVENT_VOTERS, type EventVoters } from '../event/event_data';
import { requireUserId } from '../../members';
import { decodeBase64, pictureType, seedPictureSvg } from './poll_pictures';
import { clientKeyOf, RepeatLedger } from '../../repeat_ledger';

interface OptionRecord {
  /**
   * Must be unique over all polls, not just within one: a vote finds its poll by the option id
   * alone.
   */
  optionId: number;
  optionText: string;
  /** A seeded picture's name, or the id of an uploaded one. */
  picture: string | null;
  createdDate: string;
  /**
   * Missing until the option gets its first vote here; clients then receive null.
   */
  lastVotedDate?: string | null;
}

interface PollRecord {
  id: number;
  eventId: number;
  title: string | null;
  question: string;
  /**
   * Null means that the poll never expires.
   */
  expiryDate: string | null;
  isActive: boolean;
  options: OptionRecord[];
}

interface VoteRecord {
  userId: number;
  pollId: number;
  optionId: number;
}

interface PollData {
  polls: PollRecord[];
  votes: VoteRecord[];
}

/**
 * Counts decoded bytes, not Base64 characters: a picture of this full size travels as 2,796,204
 * characters.
 */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024;
// Room for the Base64 form of the largest picture and the rest of the body; beyond it the server answers 413.
const OPTION_BODY_LIMIT = 4 * 1024 * 1024;
/**
 * Used both for the addresses sent to clients and for the route that answers them, so the two stay
 * in step. The picture's name is appended directly, so the closing slash is needed.
 */
const PICTURES = '/files/poll-pictures/';
const NOT_A_VOTER = 'Only voting delegates of the event may vote in its polls.';

/**
 * The path is resolved from this module, not from the working directory. The cast checks nothing,
 * and a missing or malformed file throws while the area registers.
 */
function loadSeed(): PollData {
  const file = new URL('../../fixtures/polls.json', import.meta.url);
  return JSON.parse(readFileSync(file, 'utf8')) as PollData;
}

/**
 * Fifteen digits at most keep the number below 2^53, where whole numbers are still exact. "007"
 * gives 7; "-1", "1.5" and an empty text give null.
 */
function wholeNumber(text: string): number | null {
  return /^\d{1,15}$/.test(text) ? Number(text) : null;
}

/**
 * For values from a JSON body: 103 passes, while "103" and 1.5 do not.
 */
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);

/** Local wall-clock time without a zone, as the seed's dates are written. */
function nowText(): string {
  // Months count from zero, hence the + 1. The 5th of March 2026 at 09:07:03 gives
  // "2026-03-05T09:07:03".
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

/**
 * An inactive poll is closed whatever its date. A date and time without a zone is read in the
 * server's local time, which matches what `nowText` writes.
 */
function isOpen(poll: PollRecord): boolean {
  return poll.isActive && (poll.expiryDate === null || new Date(poll.expiryDate).getTime() > Date.now());
}

/** The poll area "api/v1/polls": an event's polls, the member's votes, voting and new options. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const seed = loadSeed();
  // Votes and options are written into the records themselves, so this must be a deep copy;
  // otherwise they would reach the seed and survive a reset.
  let data: PollData = structuredClone(seed);
  let uploads = new Map<string, { type: string; bytes: Buffer }>();
  let nextOptionId = 1000;
  const votesMade = new RepeatLedger<VoteRecord>();
  // All four go back together: a kept ledger would answer a repeated key with a vote that the data
  // no longer holds, and a restarted counter reuses the upload names.
  ctx.onReset(() => {
    votesMade.clear();
    data = structuredClone(seed);
    uploads = new Map();
    nextOptionId = 1000;
  });
  // The rule the app applies before it shows the voting tile.
  const mayVote = (userId: number) => ctx.shared<EventVoters>(EVENT_VOTERS).mayVote(userId);

  const optionJson = (poll: PollRecord, option: OptionRecord) => ({
    optionId: option.optionId,
    pollId: poll.id,
    optionText: option.optionText,
    imageUrl: option.picture === null ? null : `${publicOrigin()}${PICTURES}${option.picture}`,
    createdDate: option.createdDate,
    lastVotedDate: option.lastVotedDate ?? null,
  });

  app.get('/api/v1/polls/events/:eventId', async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const eventId = wholeNumber((request.params as { eventId: string }).eventId);
    if (eventId === null) return refuse(reply, 400, 'The event id must be a whole number.', 'Message');
    // Closed polls are listed too, and an event without polls gives an empty list. "hasVoted"
    // concerns the caller.
    const polls = data.polls
      .filter((p) => p.eventId === eventId)
      .map((poll) => ({
        id: poll.id,
        eventId: poll.eventId,
        title: poll.title,
        question: poll.question,
        expiryDate: poll.expiryDate,
        isActive: poll.isActive,
        hasVoted: data.votes.some((v) => v.pollId === poll.id && v.userId === userId),
        options: poll.options.map((o) => optionJson(poll, o)),
      }));
    return reply.code(200).type(JSON_UTF8).send(polls);
  });

  app.get('/api/v1/polls/events/:userId/votes/:eventId', async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const params = request.params as { userId: string; eventId: string };
    const askedFor = wholeNumber(params.userId);
    const eventId = wholeNumber(params.eventId);
    if (askedFor === null || eventId === null)
      return refuse(reply, 400, 'The ids must be whole numbers.', 'Message');
    if (askedFor !== userId) return refuse(reply, 403, 'You may only read your own votes.', 'Message');
    // A vote carries no event id, so the event's polls are gathered first and the votes matched
    // against them.
    const pollIds = new Set(data.polls.filter((p) => p.eventId === eventId).map((p) => p.id));
    const votes = data.votes.filter((v) => v.userId === userId && pollIds.has(v.pollId));
    return reply.code(200).type(JSON_UTF8).send(votes);
  });

  app.post('/api/v1/polls/vote', async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null)
      return refuse(reply, 400, 'The body must be a JSON object.', 'Message');
    const { userId: voter, pollOptionId, pollId } = body;
    const clientKey = clientKeyOf(body.clientKey);
    // Undefined marks a key that was sent in an unusable form; a vote without a key is accepted.
    if (clientKey === undefined) return refuse(reply, 400, '"clientKey" must be a short text.', 'Message');
    // "pollId" may be absent or null, as the option already determines the poll.
    if (
      !isWhole(voter) ||
      !isWhole(pollOptionId) ||
      (pollId !== undefined && pollId !== null && !isWhole(pollId))
    ) {
      return refuse(reply, 400, '"userId", "pollOptionId" and "pollId" must be whole numbers.', 'Message');
    }
    if (voter !== userId) return refuse(reply, 403, 'You may only vote for yourself.', 'Message');
    if (!mayVote(userId)) return refuse(reply, 403, NOT_A_VOTER, 'Message');
    // A repeat of a vote whose answer was lost gets the vote it made.
    const made = votesMade.find(userId, clientKey);
    // This has to come before the checks below: they would answer the repeat with the error for a
    // second vote, or with "closed" if the poll has expired in the meantime.
    if (made) return reply.code(200).type(JSON_UTF8).send(made);
    const poll = data.polls.find((p) => p.options.some((o) => o.optionId === pollOptionId));
    if (!poll) return refuse(reply, 404, 'This option does not exist.', 'Message');
    // For example, option 121 belongs to poll 12, so sending it with pollId 11 is refused.
    if (isWhole(pollId) && pollId !== poll.id)
      return refuse(reply, 403, 'This option belongs to another poll.', 'Message');
    if (!isOpen(poll)) return refuse(reply, 400, 'This poll is closed.', 'Message');
    // One vote per member and poll, whichever option was chosen. Nothing is awaited between this
    // check and the push below, so two simultaneous requests cannot both pass. This refusal uses
    // the key "Error", unlike the others here.
    if (data.votes.some((v) => v.pollId === poll.id && v.userId === userId)) {
      return refuse(reply, 400, 'User has already voted on this poll', 'Error');
    }
    const vote = { userId, pollId: poll.id, optionId: pollOptionId };
    data.votes.push(vote);
    // The ledger holds the same object that is sent below, so a repeat gets an equal answer.
    votesMade.remember(userId, clientKey, vote);
    // The option is certain to exist, since the poll was found through it.
    poll.options.find((o) => o.optionId === pollOptionId)!.lastVotedDate = nowText();
    return reply.code(200).type(JSON_UTF8).send(vote);
  });

  // Fastify's default limit of 1 MiB would turn away pictures well below the permitted size, so
  // this route has its own.
  app.post('/api/v1/polls/options', { bodyLimit: OPTION_BODY_LIMIT }, async (request, reply) => {
    const userId = await requireUserId(request, reply);
    if (userId === null) return reply;
    const body = request.body as Record<string, unknown> | null;
    if (typeof body !== 'object' || body === null)
      return refuse(reply, 400, 'The body must be a JSON object.', 'Message');
    const { pollId, createdBy, optionText, image } = body;
    if (!isWhole(pollId) || !isWhole(createdBy))
      return refuse(reply, 400, '"pollId" and "createdBy" must be whole numbers.', 'Message');
    if (createdBy !== userId) return refuse(reply, 403, 'You may only add options as yourself.', 'Message');
    if (!mayVote(userId)) return refuse(reply, 403, NOT_A_VOTER, 'Message');
    if (typeof optionText !== 'string' || optionText === '' || optionText.length > 200) {
      return refuse(reply, 400, 'The option text must have 1 to 200 characters.', 'Message');
    }
    const poll = data.polls.find((p) => p.id === pollId);
    if (!poll) return refuse(reply, 404, 'This poll does not exist.', 'Message');
    if (!isOpen(poll)) return refuse(reply, 400, 'This poll is closed.', 'Message');
    let picture: string | null = null;
    // The picture is optional. Its size is measured after decoding, and its type comes from the
    // bytes, not from anything the client states.
    if (image !== undefined && image !== null) {
      const bytes = typeof image === 'string' ? decodeBase64(image) : null;
      if (bytes === null) return refuse(reply, 400, 'The picture must be Base64 text.', 'Message');
      if (bytes.length > MAX_PICTURE_BYTES)
        return refuse(reply, 413, 'The picture is larger than 2 MB.', 'Message');
      const type = pictureType(bytes);
      if (type === null)
        return refuse(reply, 400, 'The picture must be a JPEG, PNG, GIF or WebP image.', 'Message');
      // Takes the number that the option itself receives below: after a reset, the first option,
      // if it has a picture, is 1000 with "upload-1000". Raising the counter before this line
      // would part the two.
      picture = `upload-${nextOptionId}`;
      uploads.set(picture, { type, bytes });
    }
    // The counter moves only here, after the last refusal, so a refused request uses up no id.
    const option: OptionRecord = { optionId: nextOptionId++, optionText, picture, createdDate: nowText() };
    poll.options.push(option);
    return reply.code(200).type(JSON_UTF8).send(optionJson(poll, option));
  });

  if (ctx.testMode) {
    // The votes cast since the last reset, for the browser tests.
    app.get('/__control/polls/votes', async (_request, reply) =>
      reply
        .code(200)
        .send(
          data.votes.filter((v) => !seed.votes.some((s) => s.userId === v.userId && s.pollId === v.pollId)),
        ),
    );
  }

  // No sign-in is asked for here. Uploads are looked up first, then the seeded names.
  app.get(`${PICTURES}:name`, async (request, reply) => {
    const name = (request.params as { name: string }).name;
    const upload = uploads.get(name);
    // Not to be cached, because after a reset the same name can stand for another picture. The
    // seeded drawings below come from constants and may be kept for an hour.
    if (upload) return reply.type(upload.type).header('cache-control', 'no-store').send(upload.bytes);
    const svg = seedPictureSvg(name);
    if (svg === null) return refuse(reply, 404, 'No such picture', 'message');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
}
