/*
 * Serves a member's fields: reading by user name, inserting, updating and deleting. Each member
 * route first resolves the membership, then checks the input, then the ownership, and touches the
 * store only once nothing can refuse the call any more. The records live in memory in
 * `field_store`, shared with the farm area, and a reset puts the seed back. In test mode an extra
 * control route fills the demo member's list without those member checks.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import {
  addFields,
  farmById,
  fieldById,
  fieldsOfMembership,
  newId,
  removeFields,
  replaceField,
  resetFieldStore,
  type FieldRecord,
  type Membership,
} from './field_store';
import {
  fieldFromBody,
  isMembersField,
  withLenientJson,
  queryIds,
  requireMembership,
  secondCultivarOf,
  sendDeleted,
  type Refusal,
} from './field_rules';
import { JSON_UTF8, refuse } from '../../replies';

const PREFIX = '/api/v1/field/';

/** Why a field may not be stored for this member, or null when it may. */
function refusalOf(membership: Membership, field: FieldRecord): Refusal {
  // Ownership is tested before the farm, so a foreign grower gets 403 even when the farm matches
  // it; 400 is left for a farm that is unknown or belongs to a different grower than the field.
  if (!isMembersField(membership, field))
    return { status: 403, message: 'This field belongs to another member or grower' };
  const farm = farmById(field.farmId);
  if (!farm || farm.growerId !== field.growerId)
    return { status: 400, message: 'The farm is not a farm of this grower' };
  return null;
}

/** The field area "api/v1/field/": a member's fields by user name, insert, update and delete. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  ctx.onReset(() => resetFieldStore());
  // Registered on the app itself, outside the scope with the lenient JSON parser.
  if (ctx.testMode) registerManyFields(app);
  withLenientJson(app, (scope) => {
    scope.get<{ Querystring: { username?: string } }>(PREFIX + 'by-username', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      // The refusal has already been sent by now; returning `reply` tells Fastify so, and a second
      // send would be an error.
      if (!membership) return reply;
      const name = request.query.username;
      if (typeof name !== 'string' || name === '') return refuse(reply, 400, 'The query needs a "username"');
      // The name only has to match the caller's, in either case of letters; the fields themselves
      // are picked by the membership's user id and growers.
      if (name.toLowerCase() !== membership.userName.toLowerCase()) {
        return refuse(reply, 403, 'The fields of another member cannot be read');
      }
      return reply.type(JSON_UTF8).send(fieldsOfMembership(membership));
    });

    scope.post(PREFIX + 'insert', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const field = fieldFromBody(request.body);
      if (typeof field === 'string') return refuse(reply, 400, field);
      // `fieldFromBody` lets a missing outline through as null, which an update may carry, so the
      // insert has to demand one itself.
      if (field.fieldPolygon === null || field.fieldPolygon.length === 0)
        return refuse(reply, 400, 'A new field needs an outline');
      const refusal = refusalOf(membership, field);
      if (refusal) return refuse(reply, refusal.status, refusal.message);
      // A field of two cultivars is stored as two fields with the same name and outline.
      const stored: FieldRecord[] = [{ ...field, id: newId() }];
      // `secondCultivarOf` reads properties without checking for an object; `fieldFromBody` has
      // already ruled out anything else.
      const second = secondCultivarOf(request.body);
      if (second)
        stored.push({
          ...field,
          id: newId(),
          fieldCultivar: second.cultivar,
          fieldHectares: second.hectares,
        });
      addFields(stored);
      return reply.type(JSON_UTF8).send(stored);
    });

    scope.put(PREFIX + 'update', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const field = fieldFromBody(request.body);
      if (typeof field === 'string') return refuse(reply, 400, field);
      const existing = fieldById(field.id);
      if (!existing) return refuse(reply, 404, 'No field has this id');
      // Checks the stored field here and the new body below. The first keeps a member from taking
      // over another's field, the second from handing their own to another user or grower.
      if (!isMembersField(membership, existing))
        return refuse(reply, 403, 'This field belongs to another member or grower');
      const refusal = refusalOf(membership, field);
      if (refusal) return refuse(reply, refusal.status, refusal.message);
      // Replaces the whole record, with no merge: a body without `fieldPolygon` stores null and
      // the old outline is gone.
      replaceField(field);
      return reply.type(JSON_UTF8).send(field);
    });

    scope.delete(PREFIX + 'delete', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const ids = queryIds(request.url);
      if (ids === null) return refuse(reply, 400, 'The query needs one or more whole-number "id" terms');
      const fields = ids.map(fieldById);
      // Must come before the ownership check, which relies on no entry being null. One unknown id
      // refuses the call with nothing removed.
      if (fields.some((f) => f === null)) return refuse(reply, 404, 'No field has one of these ids');
      // All or nothing: one field of another member refuses the whole call.
      if (!fields.every((f) => isMembersField(membership, f!))) {
        return refuse(reply, 403, 'One of these fields belongs to another member or grower');
      }
      removeFields(ids);
      return sendDeleted(reply);
    });
  });
}

const MANY_FIELDS = 5000;

/** Test mode only: gives the demo member `count` round fields on a grid, for the map's speed figures. */
function registerManyFields(app: FastifyInstance): void {
  app.post<{ Body: { count?: unknown } }>('/__control/field/many', async (request, reply) => {
    const count = request.body?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > MANY_FIELDS) {
      return refuse(reply, 400, `"count" must be a whole number from 1 to ${MANY_FIELDS}`);
    }
    const fields: FieldRecord[] = [];
    // A near-square grid: 5,000 fields give 71 columns, and the last one, index 4999, lands in row
    // 70, column 29.
    const columns = Math.ceil(Math.sqrt(count));
    for (let i = 0; i < count; i++) {
      const lat = -28.2 - Math.floor(i / columns) * 0.004;
      const lng = 28.26 + (i % columns) * 0.004;
      // A round outline of 31 points, as a full pivot's.
      const outline = Array.from({ length: 31 }, (_, k) => {
        // Steps of π/15 make k = 30 a full turn, so the last point falls back on the first, up to
        // rounding, and closes the ring.
        const t = (Math.PI / 15) * k;
        // Longitude degrees are shorter than latitude degrees away from the equator, so the offset
        // is divided by the cosine: about 0.00148 against 0.0013 here. Both diameters stay under
        // the 0.004 grid step, so neighbours do not overlap.
        return [lat + 0.0013 * Math.sin(t), lng + (0.0013 * Math.cos(t)) / Math.cos((lat * Math.PI) / 180)];
      });
      fields.push({
        id: newId(),
        growerId: 201,
        userId: 101,
        farmId: 501,
        userName: 'demo@veldmark.test',
        fieldName: `Pivot ${i + 1}`,
        crop: 'Potato',
        plantDate: '2026-09-15T00:00:00.000',
        fieldIrrigation: 'Irrigated',
        fieldType: 'Full Pivot',
        fieldCultivar: 'Mondial',
        fieldHectares: 16,
        fieldPolygon: outline,
        fieldRotation: 0,
      });
    }
    // Adds to what is there, so repeated calls pile up until a reset.
    addFields(fields);
    return reply.type(JSON_UTF8).send(fields.map((f) => f.fieldPolygon));
  });
}
