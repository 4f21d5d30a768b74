/*
 * Answers the identity protocol on a single endpoint: the `x-amz-target` header names the
 * operation, `OPERATIONS` maps it to a method of the directory, and the result or error goes back
 * as JSON. One `IdentityDirectory`, filled from the fixture file, holds the members and is shared
 * with other areas through the context. In test mode, control routes also read reset codes, set
 * the token lifetime and revoke refresh tokens, all on that same state.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';
import {
  IdentityDirectory,
  IdentityServiceError,
  type CallerInfo,
  type SeedUser,
} from '../../identity/identity_directory';
import { identitySettings, setTokenLifetime } from '../../identity/identity_tokens';

/** The name under which this area shares its pool with the registration and user areas. */
export const IDENTITY_POOL = 'identity-pool';

const AMZ_JSON = 'application/x-amz-json-1.1';
const TARGET_PREFIX = 'AWSCognitoIdentityProviderService.';

/**
 * The result may be a plain value or a promise; the handler awaits either.
 */
type Operation = (directory: IdentityDirectory, body: unknown, caller: CallerInfo) => unknown;

const OPERATIONS: Record<string, Operation> = {
  InitiateAuth: (d, body, caller) => d.initiateAuth(body, caller),
  RespondToAuthChallenge: (d, body) => d.respondToAuthChallenge(body),
  ForgotPassword: (d, body, caller) => d.forgotPassword(body, caller),
  ConfirmForgotPassword: (d, body, caller) => d.confirmForgotPassword(body, caller),
  GetUser: (d, body) => d.getUser(body),
  RevokeToken: (d, body) => d.revokeToken(body),
};

/**
 * Runs during registration, so a missing or malformed file stops the start-up. The path is
 * resolved from this module, not from the working directory.
 */
function loadSeeds(): SeedUser[] {
  const file = new URL('../../fixtures/identity_users.json', import.meta.url);
  const { users } = JSON.parse(readFileSync(file, 'utf8')) as { users?: SeedUser[] };
  if (!Array.isArray(users)) throw new Error('server/fixtures/identity_users.json holds no "users" list.');
  return users;
}

function sendError(reply: FastifyReply, status: number, type: string, message: string): FastifyReply {
  return reply
    .code(status)
    .header('x-amzn-errortype', type)
    .type(AMZ_JSON)
    .send(JSON.stringify({ __type: type, message }));
}

/**
 * Text comes from the parser registered below; a body that another parser has already decoded
 * passes through, and a missing one becomes an empty object. The handler calls this inside its
 * `try`, so bad JSON is answered as a 400.
 */
function readBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw ?? {};
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    throw new IdentityServiceError('SerializationException', 'The request body is not valid JSON.');
  }
}

/** Stand-in for the identity service: its JSON protocol, SRP sign-in, refresh tokens and password reset. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const directory = new IdentityDirectory(identitySettings(), loadSeeds());
  // The directory is reset in place, so areas that took the shared reference keep a valid one. The
  // token lifetime is kept outside the directory and needs its own call.
  ctx.onReset(() => {
    directory.reset();
    setTokenLifetime();
  });
  ctx.share(IDENTITY_POOL, directory);

  // The client library posts its own content type; the body stays text until the operation is known.
  if (!app.hasContentTypeParser(AMZ_JSON)) {
    // Fastify throws when a content type gets a second parser, hence the check around this.
    app.addContentTypeParser(AMZ_JSON, { parseAs: 'string' }, (_request, body, done) => done(null, body));
  }

  const handle = async (request: FastifyRequest, reply: FastifyReply) => {
    const target = request.headers['x-amz-target'];
    const name =
      typeof target === 'string' && target.startsWith(TARGET_PREFIX)
        ? target.slice(TARGET_PREFIX.length)
        : '';
    // The own-property check keeps inherited names such as `toString` from being taken for
    // operations. A target of `AWSCognitoIdentityProviderService.GetUser` gives `GetUser`; a
    // missing header or another prefix gives an empty name, which is not in the table.
    const operation = Object.hasOwn(OPERATIONS, name) ? OPERATIONS[name] : undefined;
    if (!operation)
      return sendError(reply, 400, 'UnknownOperationException', `Unknown operation ${String(target)}`);
    try {
      // The `await` must stay inside the `try`, or a rejected operation would bypass the error
      // mapping below.
      const result = await operation(directory, readBody(request.body), { address: request.ip });
      return reply.code(200).type(AMZ_JSON).send(JSON.stringify(result));
    } catch (error) {
      if (error instanceof IdentityServiceError) return sendError(reply, 400, error.type, error.message);
      // Unexpected errors are logged in full, but the caller sees only a general message.
      request.log.error(error);
      return sendError(reply, 500, 'InternalErrorException', 'Internal error');
    }
  };
  // Fastify by default treats the path with and without the trailing slash as two routes.
  app.post('/identity', handle);
  app.post('/identity/', handle);

  if (!ctx.testMode) return;

  app.get('/__control/identity/last-code', async (request, reply) => {
    const { username } = request.query as { username?: string };
    const code = username ? directory.lastCode(username) : null;
    if (code === null)
      return refuse(reply, 404, `No reset code for ${username ?? '(no username)'}`, 'message');
    return { code };
  });

  app.post('/__control/identity/token-life', async (request, reply) => {
    const { seconds } = (request.body ?? {}) as { seconds?: unknown };
    // The type is tested first, so the text "60" is refused, as are 1.5 and 0; 86,400 seconds is
    // one day.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 1 || seconds > 86_400)
      return refuse(reply, 400, '"seconds" must be a whole number from 1 to 86400.', 'message');
    setTokenLifetime(seconds);
    return reply.code(204).send();
  });

  app.post('/__control/identity/revoke-refresh', async (request, reply) => {
    const { username } = (request.body ?? {}) as { username?: unknown };
    // The type check runs first, so the directory is asked only about strings.
    if (typeof username !== 'string' || !directory.revokeRefreshTokens(username)) {
      return refuse(reply, 404, `No such user: ${String(username)}`, 'message');
    }
    return reply.code(204).send();
  });
}
