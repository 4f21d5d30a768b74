/*
 * Serves the two seeded publications to members: a client reads which one is current, fetches its
 * manifest by id and then fetches files by uid and type. The current publication and a planned
 * failure are variables in the closure of the register function, shared by its handlers and put
 * back on reset. In test mode a control route changes them. Switching affects only the first call,
 * as manifests and files of both publications stay reachable at any time.
 */
import type { FastifyInstance } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';
import { manifestOf, seedPublications, type Artefact } from './disease_publications';

type Failure = { name: string; mode: 'error' | 'empty' };

const NO_STORE = 'no-store';

/**
 * Returns an object on success and a message string on a bad body, so the caller tells them apart
 * by typeof. In "fail", undefined and null differ: undefined leaves the planned failure as it is,
 * null clears it. An empty object is therefore valid and changes nothing.
 */
function parseControl(body: unknown): { current?: 'older' | 'newer'; fail?: Failure | null } | string {
  if (typeof body !== 'object' || body === null) return 'The body must be a JSON object.';
  const { current, fail } = body as Record<string, unknown>;
  if (current !== undefined && current !== 'older' && current !== 'newer')
    return '"current" must be "older" or "newer".';
  if (fail !== undefined && fail !== null) {
    const { name, mode } = fail as Record<string, unknown>;
    if (typeof name !== 'string' || (mode !== 'error' && mode !== 'empty'))
      return '"fail" must be { name, mode: "error" | "empty" } or null.';
    return { current, fail: { name, mode } };
  }
  return { current, fail: fail as null | undefined };
}

/** The disease-publication area "api/v1/disease": the current publication, its manifest and its files. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const [older, newer] = seedPublications();
  const publications = [older, newer];
  const byUid = new Map<string, Artefact>();
  // Files shared by both publications are the same objects, so the second write under their Uid
  // replaces nothing different.
  for (const p of publications) for (const a of p.artefacts) byUid.set(a.Uid, a);

  let current = older;
  let failure: Failure | null = null;
  ctx.onReset(() => {
    current = older;
    failure = null;
  });

  app.get('/api/v1/disease/current', async (request, reply) => {
    if (!(await requireMember(request, reply))) return reply;
    return reply
      .header('cache-control', NO_STORE)
      .send({ id: current.id, userComment: current.userComment, deployAt: current.deployAt });
  });

  app.get('/api/v1/disease/manifest', async (request, reply) => {
    if (!(await requireMember(request, reply))) return reply;
    // A missing origin becomes NaN, which equals no id, so it ends in the 404 below just like an
    // unknown number.
    const origin = Number((request.query as Record<string, string | undefined>).origin);
    const publication = publications.find((p) => p.id === origin);
    if (!publication) return refuse(reply, 404, 'No such publication.', 'message');
    return reply.header('cache-control', NO_STORE).send(manifestOf(publication));
  });

  app.get('/api/v1/disease/artifact', async (request, reply) => {
    if (!(await requireMember(request, reply))) return reply;
    const { uid, type } = request.query as Record<string, string | undefined>;
    const artefact = uid === undefined ? undefined : byUid.get(uid);
    // The type must agree with the stored one as well: a picture's uid with type=0 gets 404.
    if (!artefact || Number(type) !== artefact.Type)
      return refuse(reply, 404, 'No such artifact.', 'message');
    // Checked after the lookup, so an unknown uid still gives 404. The failure may name the file
    // by Name or by Uid.
    if (failure && (failure.name === artefact.Name || failure.name === artefact.Uid)) {
      if (failure.mode === 'error') return refuse(reply, 500, 'The artifact could not be read.', 'message');
      return reply
        .code(200)
        .type(artefact.ContentType)
        .header('cache-control', NO_STORE)
        .send(Buffer.alloc(0));
    }
    return reply.type(artefact.ContentType).header('cache-control', NO_STORE).send(artefact.bytes);
  });

  // The control route exists only in test mode. A route meant for normal running has to be
  // registered above this return.
  if (!ctx.testMode) return;
  // Which publication is current, and which artefact fails (until changed or reset).
  app.post('/__control/disease', async (request, reply) => {
    // The whole body is checked before anything is assigned, so a refused request leaves both
    // settings untouched.
    const control = parseControl(request.body);
    if (typeof control === 'string') return refuse(reply, 400, control, 'message');
    if (control.current) current = control.current === 'older' ? older : newer;
    if (control.fail !== undefined) failure = control.fail;
    return reply.code(204).send();
  });
}
