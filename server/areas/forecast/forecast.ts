/*
 * Answers a daily forecast made up from the date and the coordinates, so the same question gets
 * the same numbers without any stored data. A request passes the credentials check, then the query
 * check, and only then takes the planned test fault, if there is one. Each day's values are joined
 * to the labels by position. The plan is the only state, held per registered app and cleared on a
 * reset.
 */
import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../../context';
import { refuse } from '../../replies';

// The forecast service stands apart from the back end: its own account, checked by Basic credentials.
const LABELS = [
  'TempAir_DailyMin (C)',
  'TempAir_DailyMax (C)',
  'TempAir_DailyAvg (C)',
  'GlobalRadiation_DailySum (Wh/m2)',
  'SunshineDuration_DailySum (min)',
  'Cloudcover_DailyAvg (pct)',
  'Precip_DailySum (mm)',
];

type Query = Record<string, string | undefined>;

/** A number from 0 up to 1, the same for the same text. */
function unit(text: string): number {
  let h = 2166136261;
  // `Math.imul` keeps the product within 32 bits; a plain `*` would outgrow the exact integers and
  // lose low bits.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  // `>>> 0` makes the hash unsigned, so the remainder is not negative; the largest result is
  // 0.99999.
  return ((h >>> 0) % 100000) / 100000;
}

const round = (n: number, places: number) => Math.round(n * 10 ** places) / 10 ** places;

/** The seven values of one day at one point, from a generator seeded by both. */
export function dailyValues(day: string, latitude: number, longitude: number): number[] {
  // Three decimals decide the point: latitudes -28.23 and -28.2301 both become -28.230 and share
  // one forecast.
  const seed = `${day}@${latitude.toFixed(3)},${longitude.toFixed(3)}`;
  // Each k is a draw of its own, so adding a value with a new k leaves the others as they are.
  const r = (k: number) => unit(`${seed}#${k}`);
  const min = round(4 + r(1) * 10, 1);
  // At least 10 above the minimum, so the two cannot cross.
  const max = round(min + 10 + r(2) * 8, 1);
  const cloud = round(r(5) * 90, 1);
  // The order must match `LABELS`. With cloud at 40, radiation is 5500 plus up to 500, sunshine is
  // 480 and rain is 0; rain needs cloud above 60. At the top cloud of 90, sunshine is still 180,
  // so nothing goes negative.
  return [
    min,
    max,
    round((min + max) / 2, 2),
    round(7500 - cloud * 50 + r(4) * 500, 0),
    round(720 - cloud * 6, 0),
    cloud,
    round(cloud > 60 ? r(6) * 18 : 0, 1),
  ];
}

function credentialsMatch(header: string | undefined, userName: string, password: string): boolean {
  const match = /^Basic +(\S+)$/i.exec(header ?? '');
  // An account without a name or password refuses everyone instead of accepting an empty login.
  if (!match || userName === '' || password === '') return false;
  const given = Buffer.from(match[1]!, 'base64');
  const wanted = Buffer.from(`${userName}:${password}`, 'utf8');
  // `timingSafeEqual` throws on buffers of different lengths, so the length test has to come
  // first.
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

function* daysFrom(start: string, end: string): Generator<string> {
  const d = new Date(`${start}T00:00:00Z`);
  const last = new Date(`${end}T00:00:00Z`);
  // Both ends count, and a longer range is cut to 14 days. An end before the start yields nothing,
  // and so does an invalid date, whose comparison is false.
  for (let i = 0; i < 14 && d <= last; i++) {
    yield d.toISOString().slice(0, 10);
    // Rolls over months and years, and stays in UTC so that the server's time zone cannot shift a
    // day.
    d.setUTCDate(d.getUTCDate() + 1);
  }
}

/** The forecast area "forecast/daily", with the settings' made-up account. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // Test mode: the next answer leaves a label out, or fails.
  let plan: { omit?: string; fail?: boolean } = {};
  ctx.onReset(() => {
    plan = {};
  });

  app.get('/forecast/daily', async (request: FastifyRequest<{ Querystring: Query }>, reply: FastifyReply) => {
    const userName = process.env.VITE_FORECAST_USERNAME ?? '';
    const password = process.env.VITE_FORECAST_PASSWORD ?? '';
    if (!credentialsMatch(request.headers.authorization, userName, password)) {
      return refuse(
        reply.header('www-authenticate', 'Basic realm="forecast"'),
        401,
        'Unauthorized',
        'message',
      );
    }
    const { start_date: start, end_date: end, latitude, longitude } = request.query;
    // A missing coordinate becomes NaN and is refused by the finite check below.
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (
      !start ||
      !end ||
      !DAY.test(start) ||
      !DAY.test(end) ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng) ||
      Math.abs(lat) > 90 ||
      Math.abs(lng) > 180
    ) {
      return refuse(reply, 400, 'The query needs start_date, end_date, latitude and longitude', 'message');
    }
    // Taken and cleared in one go, so a planned fault hits one request. Calls refused above with
    // 401 or 400 leave it waiting.
    const now = plan;
    plan = {};
    if (now.fail) return refuse(reply, 500, 'The forecast is not available', 'message');
    const answer = [...daysFrom(start, end)].flatMap((day) => {
      const values = dailyValues(day, lat, lng);
      // `i` counts over the full label list, so leaving one out does not shift the other values.
      // The label goes from each day of the answer: three days give 18 items, not 21.
      return LABELS.flatMap((label, i) =>
        label === now.omit
          ? []
          : [
              {
                date: `${day.replaceAll('-', '/')} 00:00:00`,
                measureLabel: label,
                dailyValue: String(values[i]),
              },
            ],
      );
    });
    return reply.send(answer);
  });

  if (ctx.testMode) {
    app.post<{ Body: { omit?: unknown; fail?: unknown } }>('/__control/forecast', async (request, reply) => {
      const { omit, fail } = request.body ?? {};
      // Replaces the earlier plan as a whole, so an empty body clears it. If both are set, `fail`
      // wins, as the route tests it first.
      plan = { omit: typeof omit === 'string' ? omit : undefined, fail: fail === true };
      return reply.code(204).send();
    });
  }
}
