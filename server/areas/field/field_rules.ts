// What the field, farm and marker areas share: the member of a call, the delete route and the checks of a field body.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import { JSON_UTF8, refuse } from '../../replies';
import { membershipOf, type FieldRecord, type Membership } from './field_store';

/** Routes in a scope whose JSON parser takes an empty body: the app's DELETE calls carry the JSON type too. */
export function withLenientJson(app: FastifyInstance, routes: (scope: FastifyInstance) => void): void {
  app.register(async (scope) => {
    acceptEmptyJsonBodies(scope);
    routes(scope);
  });
}

/** The membership of the call's member, or null once the refusal has been sent. */
export async function requireMembership(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<Membership | null> {
  const member = await requireMember(request, reply);
  if (!member) return null;
  const membership = membershipOf(member);
  if (!membership) {
    refuse(reply, 403, 'This member has no field access');
    return null;
  }
  return membership;
}

/** The "id" terms of the query, each a whole number; null when one is not. */
export function queryIds(url: string, name = 'id'): number[] | null {
  const params = new URL(url, 'http://x').searchParams.getAll(name);
  if (params.length === 0 || !params.every((p) => /^\d{1,15}$/.test(p))) return null;
  return params.map(Number);
}

export type Refusal = { status: number; message: string } | null;

/** What a delete route of one record by its "id" needs to know of the records it deletes. */
export interface DeleteOne<T> {
  find: (id: number) => T | null | undefined;
  /** The text of the 404 when no record has the id. */
  missing: string;
  /** Why the member may not delete the record, or null when they may. */
  refusal: (membership: Membership, record: T) => Refusal;
  remove: (record: T) => void;
}

/** The answer of every delete route. */
export function sendDeleted(reply: FastifyReply): FastifyReply {
  return reply.type(JSON_UTF8).send({ message: 'Deleted' });
}

/** A DELETE route at `path` that deletes the one record that the query's whole-number "id" names. */
export function deleteOneRoute<T>(scope: FastifyInstance, path: string, route: DeleteOne<T>): void {
  scope.delete(path, async (request, reply) => {
    const membership = await requireMembership(request, reply);
    if (!membership) return reply;
    const ids = queryIds(request.url);
    if (ids === null || ids.length !== 1) return refuse(reply, 400, 'The query needs one whole-number "id"');
    const record = route.find(ids[0]!);
    if (!record) return refuse(reply, 404, route.missing);
    const refusal = route.refusal(membership, record);
    if (refusal) return refuse(reply, refusal.status, refusal.message);
    route.remove(record);
    return sendDeleted(reply);
  });
}

type Body = Record<string, unknown>;

const isText = (v: unknown): v is string => typeof v === 'string';
const isWhole = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v);
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

function polygonOf(v: unknown): number[][] | null | string {
  if (v === null || v === undefined) return null;
  if (!Array.isArray(v) || v.length > 2000) return '"fieldPolygon" must be a list of at most 2000 vertices';
  for (const pair of v) {
    if (!Array.isArray(pair) || pair.length !== 2 || !pair.every(isNumber)) {
      return '"fieldPolygon" must hold [latitude, longitude] pairs of numbers';
    }
    if (Math.abs(pair[0] as number) > 90 || Math.abs(pair[1] as number) > 180) {
      return '"fieldPolygon" holds a vertex outside the globe';
    }
  }
  return v as number[][];
}

/** The field a body describes (its id as given), or the reason it is not one. */
export function fieldFromBody(input: unknown): FieldRecord | string {
  if (typeof input !== 'object' || input === null || Array.isArray(input))
    return 'The body must be a field object';
  const b = input as Body;
  for (const key of ['id', 'growerId', 'userId', 'farmId', 'fieldRotation']) {
    if (!isWhole(b[key])) return `"${key}" must be a whole number`;
  }
  for (const key of [
    'userName',
    'fieldName',
    'crop',
    'plantDate',
    'fieldIrrigation',
    'fieldType',
    'fieldCultivar',
  ]) {
    if (!isText(b[key]) || (b[key] as string).length > 200) return `"${key}" must be a text`;
  }
  if (Number.isNaN(Date.parse(b.plantDate as string))) return '"plantDate" must be a date-time';
  if (!isNumber(b.fieldHectares) || b.fieldHectares < 0)
    return '"fieldHectares" must be a number of at least 0';
  const polygon = polygonOf(b.fieldPolygon);
  if (typeof polygon === 'string') return polygon;
  return {
    id: b.id as number,
    growerId: b.growerId as number,
    userId: b.userId as number,
    farmId: b.farmId as number,
    userName: b.userName as string,
    fieldName: b.fieldName as string,
    crop: b.crop as string,
    plantDate: b.plantDate as string,
    fieldIrrigation: b.fieldIrrigation as string,
    fieldType: b.fieldType as string,
    fieldCultivar: b.fieldCultivar as string,
    fieldHectares: b.fieldHectares,
    fieldPolygon: polygon,
    fieldRotation: (((b.fieldRotation as number) % 4) + 4) % 4,
  };
}

/** The second cultivar of a dual-cultivar insert, when the body names one. */
export function secondCultivarOf(input: unknown): { cultivar: string; hectares: number } | null {
  const b = input as Body;
  const cultivar = b.secondFieldCultivar;
  const hectares = b.secondFieldHectares;
  if (!isText(cultivar) || cultivar.trim() === '' || !isNumber(hectares) || hectares <= 0) return null;
  return { cultivar, hectares };
}

/** Whether the field is the member's: mapped by them, for one of their growers. */
export function isMembersField(membership: Membership, field: FieldRecord): boolean {
  return (
    field.userId === membership.userId &&
    field.userName.toLowerCase() === membership.userName.toLowerCase() &&
    membership.growerIds.includes(field.growerId)
  );
}
