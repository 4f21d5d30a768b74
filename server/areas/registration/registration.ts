/*
 * Serves the category list, creates members and takes the producer photos. A register call passes
 * the attempt window and the body checks before it creates the identity in the shared pool; the id
 * it gets back then keys the member record in the user area. A photo upload comes later, from a
 * signed-in member, and is tied to the address in the bearer token. The uploads and the attempt
 * window live in memory and are emptied on a reset.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { JSON_UTF8, refuse } from '../../replies';
import { AttemptWindow } from '../../identity/attempt_window';
import type { IdentityDirectory } from '../../identity/identity_directory';
import { IDENTITY_POOL } from '../identity/identity';
import { MEMBER_RECORDS, type MemberRecords } from '../user/user';

const PREFIX = '/api/v1/registration/';
/** The channel key of the app's builds; the value is agreed with the app, never a credential. */
const CHANNEL_KEY = process.env.VITE_REGISTRATION_CHANNEL_KEY ?? 'demo-channel-key';
/**
 * Counts for one photo. Two of the largest come to 10 MiB, which leaves room for the details and
 * the multipart framing within the parser's 12 MiB limit.
 */
const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
// Each answer tells whether an address has an account, so one client may only ask so often.
const REGISTRATIONS_PER_ADDRESS_PER_HOUR = 10;

// "Producer" is not first and id 7 appears twice, as the organisation's list has it.
const CATEGORIES = [
  { id: 3, displayIndex: 1, name: 'Agent', isProducer: false, isActive: true },
  { id: 5, displayIndex: 2, name: 'Buyer', isActive: true },
  { id: 21, displayIndex: 3, name: 'Producer', isProducer: true, isActive: true },
  { id: 7, displayIndex: 4, name: 'Market Authority', isActive: true },
  { id: 7, displayIndex: 5, name: 'Market Authority (old)', isActive: false },
  { id: 9, displayIndex: 6, name: 'Packhouse', isActive: true },
  { id: 11, displayIndex: 7, name: 'Other', isActive: true },
];

/**
 * These must be present as text and not blank. The checks after them cast the values to string and
 * rely on it.
 */
const TEXT_KEYS = [
  'fullname',
  'userName',
  'password',
  'emailAddress',
  'cellNo',
  'verificationMedium',
  'category',
  'ownerIdType',
  'channelKey',
] as const;
/**
 * These may be absent, null or text, so an empty string passes as well.
 */
const NULLABLE_KEYS = [
  'companyName',
  'companyTelNo',
  'companyemail',
  'companyVatRegNo',
  'ownerIdNo',
] as const;
const EMAIL = /^[^\s@<>()[\]\\,;:"]+@([A-Za-z0-9-]+\.)+[A-Za-z]{2,}$/;
/**
 * Nine digits after +27 or 0, without spaces: "+27821112222" and "0821112222" both pass.
 */
const CELL = /^(\+27|0)[0-9]{9}$/;

type Body = Record<string, unknown>;

/** The first fault of a register body, or null when it may be stored. */
function bodyFault(body: unknown, pool: IdentityDirectory): { status: number; message: string } | null {
  // Null and lists also have the type "object", so both are ruled out by name before any key is
  // read.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    return { status: 400, message: 'The body must be a JSON object' };
  const b = body as Body;
  for (const key of TEXT_KEYS)
    if (typeof b[key] !== 'string' || (b[key] as string).trim() === '')
      return { status: 400, message: `"${key}" must be a text` };
  for (const key of NULLABLE_KEYS)
    if (b[key] !== undefined && b[key] !== null && typeof b[key] !== 'string')
      return { status: 400, message: `"${key}" must be a text or null` };
  if (b.channelKey !== CHANNEL_KEY) return { status: 400, message: 'Unknown channel' };
  if (b.verificationMedium !== 'EMAIL') return { status: 400, message: '"verificationMedium" must be EMAIL' };
  const email = (b.emailAddress as string).trim();
  if (!EMAIL.test(email)) return { status: 400, message: 'The e-mail address is not valid' };
  // The address serves as the user name too, so the two must agree apart from case and outer
  // spaces.
  if ((b.userName as string).trim().toLowerCase() !== email.toLowerCase())
    return { status: 400, message: 'The user name must be the e-mail address' };
  if (!CELL.test((b.cellNo as string).trim()))
    return { status: 400, message: 'The cell number is not valid' };
  if (!CATEGORIES.some((c) => c.name === b.category)) return { status: 400, message: 'Unknown category' };
  // The pool's own policy decides, and it is asked last: a 422 therefore means that the rest of
  // the body was in order.
  const fault = pool.passwordFault(b.password as string);
  if (fault) return { status: 422, message: `Password does not conform to policy: ${fault}` };
  return null;
}

/** The photo upload's parts: the company details and the two photos, or the refusal's text. */
async function uploadParts(request: FastifyRequest): Promise<{ details: Body; photos: Blob[] } | string> {
  const type = request.headers['content-type'] ?? '';
  if (!type.startsWith('multipart/form-data')) return 'The upload must be multipart/form-data';
  let form: FormData;
  try {
    // The body is the raw buffer from the multipart parser. Wrapping it in a Response lets the
    // platform split the form, and the original header has to go along because it holds the
    // boundary. A body that does not match it throws and is answered as unreadable.
    form = await new Response(new Uint8Array(request.body as Buffer), {
      headers: { 'content-type': type },
    }).formData();
  } catch {
    return 'The upload could not be read';
  }
  const detailsText = form.get('companyDetails');
  if (typeof detailsText !== 'string') return '"companyDetails" is missing';
  let details: unknown;
  try {
    details = JSON.parse(detailsText);
  } catch {
    return '"companyDetails" is not JSON';
  }
  if (typeof details !== 'object' || details === null) return '"companyDetails" must be an object';
  // Text fields sent under the same name are dropped here, so only files count.
  const photos = form.getAll('photos').filter((p): p is File => typeof p !== 'string');
  const names = photos.map((p) => p.name);
  // One comparison settles number, names and order: a missing photo, a third one or "VAT Photo|ID
  // Photo" all fail.
  if (names.join('|') !== 'ID Photo|VAT Photo') return 'The upload needs "ID Photo" and "VAT Photo"';
  if (photos.some((p) => p.size === 0 || p.size > MAX_PHOTO_BYTES)) return 'A photo is empty or too large';
  return { details: details as Body, photos };
}

/** The registration area "api/v1/registration/": categories, registration and the producer photos. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Keyed by the member's address in lower case; a later upload replaces the earlier one.
  const photoStore = new Map<string, { details: Body; photos: Blob[] }>();
  const attempts = new AttemptWindow(REGISTRATIONS_PER_ADDRESS_PER_HOUR, 60 * 60 * 1000);
  ctx.onReset(() => {
    photoStore.clear();
    attempts.reset();
  });

  // The scope keeps the multipart parser to the routes registered inside it; the rest of the
  // server does not get it.
  app.register(async (scope) => {
    scope.addContentTypeParser(
      'multipart/form-data',
      { parseAs: 'buffer', bodyLimit: 12 * 1024 * 1024 },
      (_r, body, done) => done(null, body),
    );

    scope.get(`${PREFIX}categories`, async (_request, reply) => {
      return reply
        .code(200)
        .type(JSON_UTF8)
        .send(JSON.stringify({ categories: CATEGORIES }));
    });

    scope.post(`${PREFIX}register`, async (request, reply) => {
      // The window is asked before the body is checked, so refused bodies go through it as well.
      if (!attempts.take(request.ip))
        return refuse(reply, 429, 'Too many registration attempts, please try again later');
      const pool = ctx.shared<IdentityDirectory>(IDENTITY_POOL);
      const fault = bodyFault(request.body, pool);
      if (fault) return refuse(reply, fault.status, fault.message);
      const b = request.body as Body;
      const email = (b.emailAddress as string).trim();
      // Nothing is awaited between this check and createMember, so two requests for one address
      // cannot both pass it.
      if (pool.hasEmail(email)) return refuse(reply, 513, `User with Email ${email} already exists`);
      const fullName = (b.fullname as string).trim();
      const cellNo = (b.cellNo as string).trim();
      const sub = pool.createMember(email, b.password as string, fullName, cellNo);
      // Found by name, so the id that appears twice does no harm: "Producer" gives 21.
      const categoryId = CATEGORIES.find((c) => c.name === b.category)?.id ?? null;
      ctx
        .shared<MemberRecords>(MEMBER_RECORDS)
        .addMember(sub, { userName: email, fullName, cellNo, categoryId });
      return reply.code(200).type(JSON_UTF8).send({ registrationToken: sub });
    });

    // The member is signed in when the account page offers the upload: the token, not the query, says who.
    scope.post(`${PREFIX}producer-photos`, async (request, reply) => {
      // Without a member, nothing more is sent here and the reply is handed back as it stands.
      const member = await requireMember(request, reply);
      if (!member) return reply;
      const { regtoken } = (request.query ?? {}) as { regtoken?: string };
      // The query value must be the member's e-mail address, not the registrationToken that the
      // register route returns. It is compared without regard to case.
      if (regtoken === undefined || regtoken.trim().toLowerCase() !== member.email.toLowerCase())
        return refuse(reply, 403, 'Not your registration');
      const parts = await uploadParts(request);
      if (typeof parts === 'string') return refuse(reply, 400, parts);
      // Runs before the parts are stored, so no upload is kept for a member without a record.
      if (!ctx.shared<MemberRecords>(MEMBER_RECORDS).setPhotoId(member.sub))
        return refuse(reply, 404, 'No user for this member', 'problem', 'BadRequest');
      photoStore.set(member.email.toLowerCase(), parts);
      return reply.code(200).type('text/plain; charset=utf-8').send('Photos received');
    });
  });

  if (!ctx.testMode) return;

  // What the last upload of a member carried, for the tests: the details and the photos' names and sizes.
  app.get('/__control/registration/last-upload', async (request, reply) => {
    const { username } = (request.query ?? {}) as { username?: string };
    // Lowered in the same way as the key was when stored, so the case of the query does not
    // matter.
    const upload = username ? photoStore.get(username.toLowerCase()) : undefined;
    if (upload)
      return {
        details: upload.details,
        photos: upload.photos.map((p) => ({ name: (p as File).name, size: p.size })),
      };
    return refuse(reply, 404, `No upload for ${username ?? '(no username)'}`, 'message');
  });
}
