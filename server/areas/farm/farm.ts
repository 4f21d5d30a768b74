/*
 * Answers the farm calls from the field area's store, so that farms and the fields using them are
 * looked up in one place. Reading and adding first ask for a membership and stop when there is
 * none. Where a grower is named, the input is checked next and the ownership of that grower after
 * it. Deleting hands its lookup, refusal and removal to a shared route helper.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import {
  addFarm,
  farmById,
  farmInUse,
  farmsOfGrower,
  newId,
  ownsGrower,
  regions,
  removeFarm,
} from '../field/field_store';
import { deleteOneRoute, queryIds, requireMembership, withLenientJson } from '../field/field_rules';
import { JSON_UTF8, refuse } from '../../replies';

const PREFIX = '/api/v1/farm/';

type Body = Record<string, unknown>;

/** The farm area "api/v1/farm/": a grower's farms, adding and deleting them, and the regions. */
export default function register(app: FastifyInstance, _ctx: ServerContext): void {
  withLenientJson(app, (scope) => {
    scope.get(PREFIX + 'regions', async (request, reply) => {
      if (!(await requireMembership(request, reply))) return reply;
      return reply.type(JSON_UTF8).send(regions());
    });

    scope.get(PREFIX + 'by-grower-id', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const ids = queryIds(request.url, 'growerId');
      // Exactly one id is required, which is what makes the ids[0]! below hold.
      if (ids === null || ids.length !== 1)
        return refuse(reply, 400, 'The query needs one whole-number "growerId"');
      if (!ownsGrower(membership, ids[0]!))
        return refuse(reply, 403, 'The farms of another grower cannot be read');
      return reply.type(JSON_UTF8).send(farmsOfGrower(ids[0]!));
    });

    scope.post(PREFIX + 'insert', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const b = request.body as Body | null;
      if (typeof b !== 'object' || b === null || Array.isArray(b))
        return refuse(reply, 400, 'The body must be a farm object');
      const { growerId, regionId, farmName } = b;
      // Refuses fractions and numbers too large to be held exactly, which could otherwise stand
      // for a neighbouring id.
      if (typeof growerId !== 'number' || !Number.isSafeInteger(growerId))
        return refuse(reply, 400, '"growerId" must be a whole number');
      if (typeof regionId !== 'number' || !regions().some((r) => r.id === regionId))
        return refuse(reply, 400, '"regionId" must name a region');
      // An empty name passes; one over 200 characters gets this same message.
      if (typeof farmName !== 'string' || farmName.length > 200)
        return refuse(reply, 400, '"farmName" must be a text');
      if (!ownsGrower(membership, growerId))
        return refuse(reply, 403, 'Farms can only be added to your own grower');
      // Built from the checked fields alone, so an id or a date sent in the body is ignored.
      const farm = { id: newId(), growerId, regionId, farmName, createdDate: new Date().toISOString() };
      addFarm(farm);
      return reply.type(JSON_UTF8).send(farm);
    });

    deleteOneRoute(scope, PREFIX + 'delete', {
      find: farmById,
      missing: 'No farm has this id',
      // Ownership comes first: a farm that is both another grower's and in use gives 403, which
      // does not reveal the use. Null lets the deletion go on.
      refusal: (membership, farm) =>
        !ownsGrower(membership, farm.growerId)
          ? { status: 403, message: 'This farm belongs to another grower' }
          : farmInUse(farm.id)
            ? { status: 409, message: 'The farm is in use by a field' }
            : null,
      remove: (farm) => removeFarm(farm.id),
    });
  });
}
