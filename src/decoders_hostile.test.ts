// Every decoder of the app meets hostile JSON: a decoding failure is a JsonDecodeError, and a value that
// decodes holds no Infinity or NaN. It lives at the root of src because it reaches into every feature.
import fc from 'fast-check';
import { JsonDecodeError } from '@/platform/values';
import { parseJsonObject } from '@/platform/values';
import { pushMessageFrom } from '@/platform/push';
import { Grower, Permission } from '@/app/model/grower';
import { Invite } from '@/app/model/invite';
import { Data, ServerException } from '@/app/model/server_exception';
import { User } from '@/app/model/user';
import { UserContextModel } from '@/app/model/user_context_model';
import { ErrorMessage } from '@/app/webservices/error_message';
import { ChatGroup } from '@/pages/messaging_page/models/chat_groups_model';
import {
  CommunicationPreference,
  CommunicationType,
} from '@/pages/communication_preferences/models/communication_models';
import { CompEntry } from '@/pages/comp_page/models/comp_entry';
import { CompField } from '@/pages/comp_page/models/comp_field';
import { CompModel } from '@/pages/comp_page/models/comp_model';
import { CompOrder } from '@/pages/comp_page/models/comp_order';
import { DiseaseArtifact } from '@/pages/disease/models/disease_artifact';
import { DiseaseManifest } from '@/pages/disease/models/disease_manifest';
import { DiseasePublication } from '@/pages/disease/models/disease_publication';
import * as events from '@/pages/event_page/models/event_models';
import * as orders from '@/pages/event_page/models/order_models';
import { Poll } from '@/app/model/poll_model';
import { PollOption } from '@/app/model/poll_option_model';
import { BioticMarker } from '@/pages/field_monitor/models/biotic_marker';
import { DistanceResponseDto } from '@/pages/field_monitor/models/distance';
import { Farm } from '@/pages/field_monitor/models/farm';
import { Field } from '@/pages/field_monitor/models/field';
import { ImageFeedback, PlantixData } from '@/pages/field_monitor/models/plantix_data';
import { Region } from '@/pages/field_monitor/models/region';
import { WeatherSummary } from '@/pages/field_monitor/models/weather_summary';
import {
  RecivedInvitationModel,
  SentInvitationModel,
} from '@/pages/invitations_page/models/invitation_models';
import { ChatGroupUser } from '@/pages/messaging_page/models/chat_group_model';
import { ChatMessage } from '@/pages/messaging_page/models/chat_message_model';
import { SentChatMessage } from '@/pages/messaging_page/models/sent_chat_message_model';
import { UserVote } from '@/app/model/user_vote_model';
import { Category } from '@/pages/register_page/models/registration_models';
import { AvailableStock } from '@/pages/reports_page/models/available_stock';
import { DailyAvePrices } from '@/pages/reports_page/models/daily_ave_prices';
import { DailyMarketSum } from '@/pages/reports_page/models/daily_market_sum';
import { TotalDeliveries } from '@/pages/reports_page/models/total_deliveries';
import { PermissionsByUserModel } from '@/pages/user_permissions_page/models/permissions_by_user_model';
import { SAMPLES } from './decoder_samples';

/**
 * Levels in the deep values. The values, their JSON text and the failure messages all take it from
 * here, so they stay in step.
 */
const DEPTH = 5000;
/**
 * Built by wrapping 1 again and again in a loop, so building needs no recursion. Array.from
 * supplies real elements; reduce would skip the holes of a bare new Array(DEPTH). Both constants
 * are recognised later by identity, so they have to be passed on as they are, not copied.
 */
const DEEP_LIST = Array.from({ length: DEPTH }).reduce<unknown>((v) => [v], 1);
const DEEP_OBJECT = Array.from({ length: DEPTH }).reduce<unknown>((v) => ({ a: v }), 1);

/** The hostile kinds that each key of each decoder meets, every run. */
const NAMED_HOSTILE: readonly unknown[] = [
  null,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  Number.NaN,
  '1e400',
  '1'.repeat(400),
  '+275760-09-14T00:00:00Z',
  '-271821-04-19T00:00:00Z',
  '+275760-09-13T23:59:59',
  '+275760-09-13',
  '-271821-04-20T00:00:00',
  DEEP_LIST,
  DEEP_OBJECT,
  { __proto__: 1, constructor: 'x', toString: 2 },
];

/**
 * A hostile value: a named kind by its index (fast-check would overflow printing a deep one), or any
 * double, text or small JSON value.
 */
type Hostile = { named: number } | { value: unknown };
/**
 * A named kind yields the shared value itself, not a copy, which the identity checks in jsonText
 * and describeValue need.
 */
const valueOf = (h: Hostile): unknown => ('named' in h ? NAMED_HOSTILE[h.named] : h.value);
/**
 * The upper bound of nat is inclusive, hence the length minus one. The other branch adds random
 * values, and fc.double can also produce NaN and the infinities by default.
 */
const hostile: fc.Arbitrary<Hostile> = fc.oneof(
  fc.nat(NAMED_HOSTILE.length - 1).map((named) => ({ named })),
  fc.oneof(fc.double(), fc.string(), fc.jsonValue({ maxDepth: 3 })).map((value) => ({ value })),
);

/** JSON text of a value, with the numbers beyond a double and the deep values written as JSON text. */
function jsonText(value: unknown): string {
  // JSON.stringify would write Infinity and NaN as null and would recurse through the deep values.
  // The replacer therefore puts a marker string in their place, and the loop after it swaps the
  // marker for raw text.
  const raw = new Map<string, string>();
  const text = JSON.stringify(value, (_key, v: unknown) => {
    if (v === DEEP_LIST || v === DEEP_OBJECT || (typeof v === 'number' && !Number.isFinite(v))) {
      const marker = `@@raw${raw.size}@@`;
      const deep =
        v === DEEP_LIST ? '['.repeat(DEPTH) + ']'.repeat(DEPTH) : '{"a":'.repeat(DEPTH) + '}'.repeat(DEPTH);
      // 1e400 is beyond the largest double, about 1.8e308, so JSON.parse reads it back as
      // Infinity. NaN has no JSON form; the bare word makes a text that the parser refuses.
      raw.set(marker, typeof v === 'number' ? (Number.isNaN(v) ? 'NaN' : `${v < 0 ? '-' : ''}1e400`) : deep);
      return marker;
    }
    return v;
  }) as string | undefined;
  // JSON.stringify returns undefined for an undefined value, and the text then becomes 'null'.
  let out = text ?? 'null';
  for (const [marker, json] of raw) out = out.replace(`"${marker}"`, json);
  return out;
}

/**
 * The sample has to be input that the decoder accepts; the hostile values are put into copies of
 * it.
 */
type DecoderFamily = [name: string, decode: (v: unknown) => unknown, sample: unknown];

type Decoder = [name: string, decode: (v: unknown) => unknown];

/** Every decoder of the app, each a family of the property. */
const DECODERS: Decoder[] = [
  ['Permission', (v) => Permission.fromJson(v)],
  ['Grower', (v) => Grower.fromJson(v)],
  ['Invite', (v) => Invite.fromJson(v)],
  ['User', (v) => User.fromJson(v)],
  ['UserContextModel', (v) => UserContextModel.fromJson(v)],
  ['Data', (v) => Data.fromJson(v)],
  ['ServerException', (v) => ServerException.fromJson(v)],
  ['ErrorMessage', (v) => ErrorMessage.fromJson(v)],
  ['ChatGroup', (v) => ChatGroup.fromJson(v)],
  ['ChatGroupUser', (v) => ChatGroupUser.fromJson(v)],
  ['ChatMessage', (v) => ChatMessage.fromJson(v)],
  ['SentChatMessage', (v) => SentChatMessage.fromJson(v)],
  ['UserVote', (v) => UserVote.fromJson(v)],
  ['CommunicationType', (v) => CommunicationType.fromJson(v)],
  ['CommunicationPreference', (v) => CommunicationPreference.fromJson(v)],
  ['CompEntry', (v) => CompEntry.fromJson(v)],
  ['CompField', (v) => CompField.fromJson(v)],
  ['CompModel', (v) => CompModel.fromJson(v)],
  ['CompOrder', (v) => CompOrder.fromJson(v)],
  ['DiseaseArtifact', (v) => DiseaseArtifact.fromJson(v)],
  ['DiseaseManifest', (v) => DiseaseManifest.fromJson(v)],
  ['DiseaseManifest from its file', (v) => DiseaseManifest.fromJson(parseJsonObject(jsonText(v)))],
  ['DiseasePublication', (v) => DiseasePublication.fromJson(v)],
  ['EventPromo', (v) => events.EventPromo.fromJson(v)],
  ['EventModel', (v) => events.EventModel.fromJson(v)],
  ['SubEvent', (v) => events.SubEvent.fromJson(v)],
  ['EventOptionAvailable', (v) => events.EventOptionAvailable.fromJson(v)],
  ['EventRoomType', (v) => events.EventRoomType.fromJson(v)],
  ['EventAccommodationOption', (v) => events.EventAccommodationOption.fromJson(v)],
  ['EventAccommodation', (v) => events.EventAccommodation.fromJson(v)],
  ['EventTicketInfo', (v) => events.EventTicketInfo.fromJson(v)],
  ['Whitelist', (v) => events.Whitelist.fromJson(v)],
  ['SubEventOrder', (v) => orders.SubEventOrder.fromJson(v)],
  ['Booking', (v) => orders.Booking.fromJson(v)],
  ['EventRegistration', (v) => orders.EventRegistration.fromJson(v)],
  ['EventOrder', (v) => orders.EventOrder.fromJson(v)],
  ['EventTicket', (v) => orders.EventTicket.fromJson(v)],
  ['Poll', (v) => Poll.fromJson(v)],
  ['PollOption', (v) => PollOption.fromJson(v)],
  ['BioticMarker', (v) => BioticMarker.fromJson(v)],
  ['BioticMarker list', (v) => BioticMarker.listFromJson(v)],
  ['PlantixData', (v) => PlantixData.fromJson(v)],
  ['ImageFeedback', (v) => ImageFeedback.fromJson(v)],
  ['DistanceResponseDto', (v) => DistanceResponseDto.fromJson(v)],
  ['Farm', (v) => Farm.fromJson(v)],
  ['Farm list', (v) => Farm.listFromJson(v)],
  ['Field', (v) => Field.fromJson(v)],
  ['Field list', (v) => Field.listFromJson(v)],
  ['Region', (v) => Region.fromJson(v)],
  ['Region list', (v) => Region.listFromJson(v)],
  ['WeatherSummary from its text', (v) => WeatherSummary.fromPayload(jsonText(v))],
  ['RecivedInvitationModel', (v) => RecivedInvitationModel.fromJson(v)],
  ['SentInvitationModel', (v) => SentInvitationModel.fromJson(v)],
  ['Category', (v) => Category.fromJson(v)],
  ['AvailableStock', (v) => AvailableStock.fromJson(v)],
  ['DailyAvePrices', (v) => DailyAvePrices.fromJson(v)],
  ['DailyMarketSum', (v) => DailyMarketSum.fromJson(v)],
  ['DailyMarketSum list', (v) => DailyMarketSum.fromJsonList(v)],
  ['TotalDeliveries', (v) => TotalDeliveries.fromJson(v)],
  ['PermissionsByUserModel', (v) => PermissionsByUserModel.fromJson(v)],
  ['PushMessage', (v) => pushMessageFrom(v)],
];

/**
 * Samples are found by name, so a new decoder needs one under exactly the same name. List decoders
 * have names of their own because their samples differ in shape.
 */
const FAMILIES: DecoderFamily[] = DECODERS.map(([name, decode]) => [name, decode, SAMPLES[name]]);

/**
 * The keys from the root down to a place; the empty path is the root itself.
 */
type Path = readonly (string | number)[];

/** Every place in a sample where a value sits: the root, each key and each list element, at any depth. */
function pathsOf(sample: unknown): Path[] {
  // For { a: [5] } the result is [], ['a'] and ['a', 0]. The root is put in first, so even a plain
  // value or an empty object has one place to change.
  const paths: Path[] = [[]];
  const visit = (v: unknown, path: Path) => {
    if (typeof v !== 'object' || v === null) return;
    for (const [key, child] of Object.entries(v)) {
      // Object.entries gives list positions as text, so they are turned back into numbers.
      const at = [...path, Array.isArray(v) ? Number(key) : key];
      paths.push(at);
      visit(child, at);
    }
  };
  visit(sample, []);
  return paths;
}

/**
 * The sample with the hostile values in place, in order. Only places of the sample itself change: a
 * change below a value that an earlier change put in is skipped, as the named values are shared.
 */
function withChanges(sample: unknown, changes: readonly [Path, Hostile][]): unknown {
  // Changes are written in place, so they go into a clone; the sample serves all the runs of its
  // family and must stay as it is.
  let root = structuredClone(sample);
  // The objects and lists that belong to the clone, gathered before the first change. A hostile
  // object is thus not among them, and the recursion here goes no deeper than the sample.
  const own = new Set<unknown>();
  const collect = (v: unknown) => {
    if (typeof v !== 'object' || v === null) return;
    own.add(v);
    Object.values(v).forEach(collect);
  };
  collect(root);
  for (const [path, h] of changes) {
    if (path.length === 0) {
      // After this the clone is out of reach, so later changes at inner places are skipped, while
      // another change of the root still applies.
      root = valueOf(h);
      continue;
    }
    // Walks to the holder of the place, one key short of the path's end. Once it meets a value
    // outside the clone, it turns to null and stays null. If ['a'] has become a deep list, a later
    // change at ['a', 0] finds that list as its holder and leaves it alone.
    let parent: unknown = root;
    for (const key of path.slice(0, -1))
      parent = own.has(parent) ? (parent as Record<string, unknown>)[key] : null;
    if (own.has(parent)) (parent as Record<string | number, unknown>)[path[path.length - 1]!] = valueOf(h);
  }
  return root;
}

/** The first number that is not finite in a decoded value, walked without recursion. */
function nonFiniteIn(value: unknown): string | null {
  // Stops the walk from circling in cyclic values and from entering a shared object twice.
  const seen = new Set<unknown>();
  // An explicit stack replaces recursion, so a deeply nested result cannot exhaust the call stack.
  // Each entry carries the path to its value, which gives reports such as '.prices.0 = Infinity'.
  const pending: [unknown, string][] = [[value, '']];
  while (pending.length > 0) {
    const [v, where] = pending.pop()!;
    if (typeof v === 'number' && !Number.isFinite(v)) return `${where} = ${v}`;
    if (typeof v !== 'object' || v === null || seen.has(v)) continue;
    seen.add(v);
    // Follows own enumerable properties, so getters defined on a model's class are not run.
    for (const [key, child] of Object.entries(v)) pending.push([child, `${where}.${key}`]);
  }
  return null;
}

function describeValue(v: unknown): string {
  // The deep values are named rather than written out, since JSON.stringify recurses into them.
  if (v === DEEP_LIST) return `a list ${DEPTH} deep`;
  if (v === DEEP_OBJECT) return `an object ${DEPTH} deep`;
  // String keeps Infinity and NaN readable, where JSON.stringify would write null.
  if (typeof v === 'number') return String(v);
  try {
    // The fallback serves undefined, for which JSON.stringify returns no text. The cut at 60
    // characters keeps the text of 400 digits from flooding a message.
    return (JSON.stringify(v) ?? String(v)).slice(0, 60);
  } catch {
    return 'a value too deep to write';
  }
}

/** Decodes a sample with the hostile values in place; fails on any other error or a non-finite number. */
function decodesTyped(family: DecoderFamily, changes: readonly [Path, Hostile][]): void {
  const [name, decode, sample] = family;
  const input = withChanges(sample, changes);
  // Lists the requested changes in order, for example 'user.id = null, (root) = a list 5000 deep'.
  // A change that withChanges skipped is listed as well.
  const where = changes
    .map(([path, v]) => `${path.join('.') || '(root)'} = ${describeValue(valueOf(v))}`)
    .join(', ');
  let decoded: unknown;
  try {
    decoded = decode(input);
  } catch (e) {
    // A typed refusal is a good outcome and ends the check. Anything else, such as a TypeError or
    // the RangeError of an exhausted stack, fails with the decoder's name and the input that
    // caused it.
    if (e instanceof JsonDecodeError) return;
    throw new Error(`${name} with ${where} threw ${String(e)}`);
  }
  // Stands after the try block, so the error thrown for a non-finite number is not caught and
  // reported as a decoding failure.
  const bad = nonFiniteIn(decoded);
  if (bad !== null) throw new Error(`${name} with ${where} decoded to a value holding ${bad}`);
}

/** Runs of the property for each family, on top of each named hostile kind at each of its places. */
const RANDOM_RUNS = 100;

describe('the decoders on hostile JSON', () => {
  it('decode every sample as it stands', () => {
    // The property below rests on this: a sample that its decoder refuses would meet every change
    // with a JsonDecodeError and pass without testing the places inside it.
    for (const [name, decode, sample] of FAMILIES) {
      // The second argument names the decoder in the failure message, since one test covers them
      // all.
      expect(() => decode(sample), name).not.toThrow();
    }
  });

  it('fail with a JsonDecodeError or give a value without Infinity or NaN', () => {
    let runs = 0;
    for (const family of FAMILIES) {
      const paths = pathsOf(family[2]);
      // The root path means that constantFrom has at least one place to choose from.
      const change = fc.tuple(fc.constantFrom(...paths), hostile);
      // Pairs each place with each named kind. An example is the list of the property's arguments,
      // and the single argument is itself a list of changes, each a pair; that accounts for the
      // nested brackets.
      const examples = paths.flatMap((path) =>
        NAMED_HOSTILE.map((_v, named) => [[[path, { named }]]] as [[Path, Hostile][]]),
      );
      // fast-check runs the examples first and counts them in numRuns, so their number is added to
      // leave 100 random runs. A sample with 10 places and the 14 named kinds gives 140 examples
      // and 240 runs. Random runs combine one to three changes, which also exercises changes that
      // lie below one another.
      fc.assert(
        fc.property(fc.array(change, { minLength: 1, maxLength: 3 }), (changes) => {
          runs++;
          decodesTyped(family, changes);
        }),
        { numRuns: examples.length + RANDOM_RUNS, examples },
      );
    }
    // A lower bound, as a family has at least its root place: 14 examples and 100 random runs make
    // 114. It fails if the examples or the random runs drop out of the loop.
    expect(runs).toBeGreaterThanOrEqual(FAMILIES.length * (RANDOM_RUNS + NAMED_HOSTILE.length));
  });
});
