/*
 * Serves the events area from one in-memory data object that its handlers share and that a reset
 * restores. Catalogue routes filter the seed by event and complete picture addresses with the
 * public origin; member routes compare the path's user with the caller before touching tickets or
 * the whitelist. Claims add to the shared ticket list, so a claimed ticket shows up in the
 * member's list and in the staff check. The routes run inside their own Fastify scope, and the
 * order routes are added to that same scope.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { publicOrigin } from '../../public_origin';
import { JSON_UTF8, refuse } from '../../replies';
import { acceptEmptyJsonBodies } from '../../lenient_json';
import type { SeedPromo } from '../../fixtures/events_seed';
import { EVENT_PICTURES, SPONSOR_PAGE } from './event_assets';
import {
  EVENT_VOTERS,
  EventData,
  callingMember,
  forbidden,
  pathMember,
  type EventData as Data,
  type EventVoters,
} from './event_data';
import { registerEventOrders } from './event_orders';

const PREFIX = '/api/v1/event/';
const MAX_TICKET_CODE = 100;

type Params = Record<string, string>;

/** Promotion addresses on the back end's own origin are made whole for the caller. */
function promoJson(promo: SeedPromo, origin: string): SeedPromo {
  const assetUrl = promo.assetUrl?.startsWith('/') ? origin + promo.assetUrl : promo.assetUrl;
  return { ...promo, assetUrl };
}

/**
 * Returns a copy, so the shared seed keeps its relative addresses and the origin is not put in
 * front twice. An address starting with a slash, such as /event-assets/a.svg, gets the origin;
 * others pass unchanged.
 */
function withOrigin<T extends { imageAssetUrls: string[] }>(item: T, origin: string): T {
  return { ...item, imageAssetUrls: item.imageAssetUrls.map((u) => (u.startsWith('/') ? origin + u : u)) };
}

/**
 * Accepts plain digits only, because Number alone would also take text such as 1e3 or an empty
 * string. For anything else the result is null, which the caller answers with 404.
 */
function eventIdOf(request: FastifyRequest): number | null {
  const text = (request.params as Params).eventId ?? '';
  return /^\d+$/.test(text) ? Number(text) : null;
}

/**
 * Both holder fields are always present, and are null when the holder is not asked for or not
 * found, so the shape of a ticket does not depend on the route.
 */
function ticketJson(data: Data, ticket: Data['tickets'][number], withHolder: boolean) {
  const holder = withHolder ? data.memberById(ticket.userId) : null;
  return { ...ticket, fullName: holder?.fullName ?? null, email: holder?.email ?? null };
}

/** The events area "api/v1/event/": the catalogue, whitelist, tickets, and (in its own file) the orders. */
export default function register(root: FastifyInstance, ctx: ServerContext): void {
  const data = new EventData();
  ctx.onReset(() => data.reset());
  // Shares the same object under this key with other areas, which see it through the EventVoters
  // type.
  ctx.share<EventVoters>(EVENT_VOTERS, data);
  if (ctx.testMode) {
    // The orders and billing registrations made since the last reset, for the browser tests.
    root.get('/__control/events/orders', async () => data.orders);
    root.get('/__control/events/registrations', async () => data.registrations);
  }
  // The app posts several calls without a body but with the JSON content type.
  void root.register(async (app) => {
    acceptEmptyJsonBodies(app);
    routes(app, data);
  });
}

function routes(app: FastifyInstance, data: Data): void {
  // Unlike the other routes in this function, this one asks for no token.
  app.get('/event-assets/:name', async (request, reply) => {
    const name = (request.params as Params).name;
    if (name === 'sponsor.html') return reply.type('text/html; charset=utf-8').send(SPONSOR_PAGE);
    // Looks at own properties only; a name such as constructor would otherwise find something
    // inherited from Object and be sent as a picture.
    const svg = Object.prototype.hasOwnProperty.call(EVENT_PICTURES, name) ? EVENT_PICTURES[name] : undefined;
    if (svg === undefined) return refuse(reply, 404, 'No such picture.', 'status');
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });

  app.get(`${PREFIX}list-events`, async (request, reply) => {
    if (!(await callingMember(data, request, reply))) return reply;
    const origin = publicOrigin();
    const events = data.seed.events.map((event) => ({
      ...event,
      promos: data.seed.promos.filter((p) => p.eventId === event.id).map((p) => promoJson(p, origin)),
    }));
    return reply.type(JSON_UTF8).send(events);
  });

  // Registers one catalogue list under an event's path. The member check comes first, so a caller
  // without a token learns nothing about which events exist. An unknown event gives 404, while a
  // known event with no rows gives an empty list.
  const byEvent = (path: string, list: (eventId: number, origin: string) => unknown[]) => {
    app.get(`${PREFIX}:eventId/${path}`, async (request, reply) => {
      if (!(await callingMember(data, request, reply))) return reply;
      const eventId = eventIdOf(request);
      if (eventId === null || !data.seed.events.some((e) => e.id === eventId))
        return refuse(reply, 404, 'No such event.', 'status');
      return reply.type(JSON_UTF8).send(list(eventId, publicOrigin()));
    });
  };
  byEvent('sub-events', (id, origin) =>
    data.seed.subEvents.filter((s) => s.eventId === id).map((s) => withOrigin(s, origin)),
  );
  byEvent('accommodations', (id, origin) =>
    data.seed.accommodations
      .filter((a) => a.eventId === id)
      .map((a) => ({
        ...withOrigin(a, origin),
        eventAccommodationOptions: a.eventAccommodationOptions.map((o) => ({
          ...o,
          imageAssetUrl: o.imageAssetUrl?.startsWith('/') ? origin + o.imageAssetUrl : o.imageAssetUrl,
        })),
      })),
  );
  byEvent('ticket-info', (id) => data.seed.ticketInfo.filter((t) => t.eventId === id));
  byEvent('promo', (id, origin) =>
    data.seed.promos.filter((p) => p.eventId === id).map((p) => promoJson(p, origin)),
  );

  app.get(`${PREFIX}whitelist/:userId`, async (request, reply) => {
    // When no member comes back the handler just returns reply, leaving the answer to pathMember.
    // The filter then uses the id of the member found, not the text from the path.
    const member = await pathMember(data, request, reply, (request.params as Params).userId);
    if (!member) return reply;
    return reply.type(JSON_UTF8).send(data.seed.whitelist.filter((w) => w.userId === member.id));
  });

  app.post(`${PREFIX}ticket/:userId`, async (request, reply) => {
    const member = await pathMember(data, request, reply, (request.params as Params).userId);
    if (!member) return reply;
    // Passes false, so the holder fields are null here; the caller is the holder.
    const mine = data.tickets.filter((t) => t.userId === member.id).map((t) => ticketJson(data, t, false));
    return reply.type(JSON_UTF8).send(mine);
  });

  // A declined claim answers 200 with the body "false", as the app expects.
  app.post(`${PREFIX}ticket/claim/:userId/:code`, async (request, reply) => {
    const params = request.params as Params;
    const member = await pathMember(data, request, reply, params.userId);
    if (!member) return reply;
    // Stands before the claim limit, so an overlong code is refused without counting as a failed
    // claim.
    if (params.code.length > MAX_TICKET_CODE)
      return refuse(reply, 400, 'This is not a ticket code.', 'status');
    // Asked before the code is looked up: once the limit is reached, even a valid code gets 429.
    if (!data.mayTryClaim(member.id, request.ip))
      return refuse(reply, 429, 'Too many failed claims. Please try again later.', 'status');
    const claimable = data.seed.claimable.find((c) => c.code === params.code);
    // An unknown code and one already claimed get the same answer, and both count as failures.
    if (!claimable || data.claimed.has(claimable.code)) {
      data.failedClaim(member.id, request.ip);
      return reply.type(JSON_UTF8).send('false');
    }
    // No await lies between the check above and this line, so two requests for one code cannot
    // both get through.
    data.claimed.add(claimable.code);
    const ticket = {
      id: data.newId(),
      userId: member.id,
      code: claimable.code,
      eventId: claimable.eventId,
      orderId: 0,
      status: 'Active',
    };
    data.tickets.push(ticket);
    return reply.type(JSON_UTF8).send('true');
  });

  // It reveals the holder's name and address, so only event staff may ask.
  app.post(`${PREFIX}ticket/check/:scanned`, async (request, reply) => {
    const member = await callingMember(data, request, reply);
    if (!member) return reply;
    // Comes before the lookup, so a member who is not staff gets 403 whether or not the code
    // exists.
    if (!data.isTicketStaff(member.id)) return forbidden(reply);
    const scanned = (request.params as Params).scanned;
    // Needs an exact match and searches the live list, so tickets claimed since the start are
    // found too. Checking does not change the ticket.
    const ticket = data.tickets.find((t) => t.code === scanned);
    if (!ticket) return refuse(reply, 404, 'No ticket has this code.', 'status');
    return reply.type(JSON_UTF8).send(ticketJson(data, ticket, true));
  });

  // Given the scoped instance, so that the order routes also accept empty JSON bodies.
  registerEventOrders(app, data);
}
