/*
 * Answers the market report calls under one prefix and, in test mode, two control routes. The
 * report routes that take a date share the wrapper dated, which checks the member, the date and
 * the numbers in that order, then hands a completed query and the business zone's current day to a
 * function of charts_data. The only state is priceDays, which overrides the length of the price
 * history until a reset.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';
import {
  availableStock,
  dailyAveragePrices,
  dailyMarketSum,
  type Day,
  deliveriesPerMarket,
  deliveriesPerRegion,
  latestReportDay,
  parseQueryDay,
  recentDateTexts,
  todayInBusinessZone,
} from './charts_data';

const PREFIX = '/api/v1/chart/';
const MAX_PREVIOUS_DAYS = 31;

type Query = Record<string, string | undefined>;

/**
 * Only an absent value takes the fallback. An empty text, a sign or a fraction gives null, which
 * the caller turns into a 400.
 */
function whole(text: string | undefined, fallback: number): number | null {
  if (text === undefined) return fallback;
  return /^\d{1,4}$/.test(text) ? Number(text) : null;
}

/** A dated call: the member, the day of "date" and the numbers the call takes. */
function dated(
  answer: (day: Day, query: Query, today: Day) => unknown,
  numbers: Record<string, number> = {},
) {
  return async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    if (!(await requireMember(request, reply))) return reply;
    const day = parseQueryDay(request.query.date);
    if (day === null) return refuse(reply, 400, 'The query needs a "date" that starts with yyyy-MM-dd.');
    // Works on a copy, so the defaults filled in below do not alter the request's own query.
    const query: Query = { ...request.query };
    for (const [name, fallback] of Object.entries(numbers)) {
      const value = whole(request.query[name], fallback);
      // One wide limit, 310, serves all numbers, commodityId included. A previousDays of 100
      // therefore passes here and is cut to 31 by days.
      if (value === null || value < 1 || value > MAX_PREVIOUS_DAYS * 10) {
        return refuse(reply, 400, `"${name}" must be a whole number.`);
      }
      // Written back as text to fit Query; the answer functions convert it again.
      query[name] = String(value);
    }
    return reply.send(answer(day, query, todayInBusinessZone()));
  };
}

/**
 * Relies on dated having filled in previousDays, since a missing value would give NaN.
 */
const days = (query: Query) => Math.min(Number(query.previousDays), MAX_PREVIOUS_DAYS);

/** The chart area "api/v1/chart/": the market reports of any day. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Test mode: how many days the average prices cover, whatever the call asks; null keeps the call's.
  let priceDays: number | null = null;
  ctx.onReset(() => {
    priceDays = null;
  });

  for (const path of ['most-recent-delivery-dates', 'most-recent-stock-sale-dates']) {
    app.get(PREFIX + path, async (request, reply) => {
      if (!(await requireMember(request, reply))) return reply;
      return reply.send(recentDateTexts());
    });
  }

  app.get(
    PREFIX + 'total-deliveries-per-region',
    dated((day, _q, today) => deliveriesPerRegion(day, today)),
  );
  app.get(
    PREFIX + 'total-deliveries-per-market',
    dated((day, _q, today) => deliveriesPerMarket(day, today)),
  );
  // A set priceDays bypasses the cap of 31, so a test's 365 reaches the generator in full.
  app.get(
    PREFIX + 'daily-avg-prices-per-market',
    dated((day, q, today) => dailyAveragePrices(day, priceDays ?? days(q), today), { previousDays: 7 }),
  );
  app.get(
    PREFIX + 'daily-market-sum',
    dated((day, q, today) => dailyMarketSum(day, Number(q.commodityId), today), { commodityId: 2 }),
  );
  app.get(
    PREFIX + 'available-stock',
    dated((day, q, today) => availableStock(day, days(q), today), { previousDays: 5 }),
  );

  // Lets browser tests know which day the app lands on.
  if (ctx.testMode) {
    app.get('/__control/charts/latest', async () => {
      // Read once, so that all three dates agree even around midnight.
      const today = todayInBusinessZone();
      return {
        today,
        latestDeliveryDate: latestReportDay(today),
        latestStockSaleDate: latestReportDay(today),
      };
    });
    // A long price history, for the price chart's speed figures: { days } up to a year.
    app.post('/__control/charts/price-days', async (request, reply) => {
      const { days: asked } = (request.body ?? {}) as { days?: unknown };
      // The type is checked first, so the text '365' is refused and not converted; a missing body
      // ends here too.
      if (typeof asked !== 'number' || !Number.isInteger(asked) || asked < 1 || asked > 366) {
        return refuse(reply, 400, '"days" must be a whole number from 1 to 366.');
      }
      priceDays = asked;
      return reply.code(204).send();
    });
  }
}
