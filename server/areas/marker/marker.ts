/*
 * Keeps field markers in memory and serves their insertion, deletion, listing and distances. An
 * insert passes through checks of shape, ownership and photos before an id is taken, and its
 * diagnoses are then computed from a hash of the photo bytes, so no outside service takes part.
 * New markers await review, and no route here approves them; until approved, a marker appears only
 * to its owner. The list and the id counter belong together and are reset together.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { ownsGrower } from '../field/field_store';
import { deleteOneRoute, requireMembership, withLenientJson } from '../field/field_rules';
import { JSON_UTF8, refuse } from '../../replies';
import { pictureType } from '../polls/poll_pictures';

const PREFIX = '/api/v1/marker/';
// Several phone photos in Base64; a larger body is refused with 413.
export const MARKER_BODY_LIMIT = 12 * 1024 * 1024;
/**
 * Counts photos per marker, apart from their size; the body limit can be reached well before six
 * large photos are.
 */
const MAX_IMAGES = 6;
/**
 * Applies to the decoded bytes. Base64 takes four characters for three bytes, so a photo of this
 * size fills about 6.7 MiB of the body.
 */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;

interface Diagnosis {
  id: number;
  bioticMarkerId: number;
  imageUrl: string;
  commonName: string;
  diagnosisLikelihood: string;
  pathogenClass: string;
  scientificName: string;
  symptoms: string;
  hosts: string[];
  imageFeedback: { focus: string; distance: string };
}

interface MarkerRecord {
  id: number;
  growerId: number;
  userId: number;
  userName: string;
  markerName: string;
  markerDescription: string | null;
  crop: string | null;
  markerType: string | null;
  /**
   * Here x is the latitude and y the longitude, the reverse of the usual map order; swapping them
   * gives wrong distances.
   */
  markerPoint: { x: number; y: number };
  /**
   * The text "approved" opens a marker to all members; with another value only its owner sees it.
   */
  markerStatus: string;
  createdDate: string;
  lastUpdatedDate: string | null;
  plantixDataList: Diagnosis[];
}

// The canned diagnoses: picked by the photos' bytes, so that a test knows what to expect.
const DISEASES = [
  {
    commonName: 'Late blight',
    scientificName: 'Phytophthora infestans',
    pathogenClass: 'Oomycete',
    symptoms: 'Dark, water-soaked leaf lesions',
  },
  {
    commonName: 'Early blight',
    scientificName: 'Alternaria solani',
    pathogenClass: 'Fungi',
    symptoms: 'Brown spots with rings',
  },
  {
    commonName: 'Common scab',
    scientificName: 'Streptomyces scabies',
    pathogenClass: 'Bacteria',
    symptoms: 'Corky lesions on tubers',
  },
  {
    commonName: 'Potato virus Y',
    scientificName: 'Potyvirus yituberosi',
    pathogenClass: 'Virus',
    symptoms: 'Mosaic and leaf drop',
  },
];

/**
 * Builds new records on each call, so a reset can call it again without cloning.
 */
function seedMarkers(): MarkerRecord[] {
  // Spread first in each record, so that a field named later, such as the description of marker
  // 42, replaces the null from here.
  const base = { markerDescription: null, markerType: null, lastUpdatedDate: null, plantixDataList: [] };
  return [
    {
      ...base,
      id: 41,
      growerId: 201,
      userId: 101,
      userName: 'demo@veldmark.test',
      markerName: 'Kol op blare',
      crop: 'potato',
      markerPoint: { x: -28.2318, y: 28.3047 },
      markerStatus: 'awaiting review',
      createdDate: '2026-11-02T09:00:00.000',
    },
    {
      ...base,
      id: 42,
      growerId: 203,
      userId: 103,
      userName: 'second@veldmark.test',
      markerName: 'Blight <b>warning</b>',
      markerDescription: 'Seen on <i>three</i> fields',
      crop: 'potato',
      markerType: 'Disease',
      markerPoint: { x: -28.2405, y: 28.3158 },
      markerStatus: 'approved',
      createdDate: '2026-10-20T12:00:00.000',
    },
  ];
}

/** Haversine kilometres between two points in degrees. */
export function haversineKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // Rounding can lift the root just above 1 for points on opposite sides of the globe, and
  // Math.asin would then give NaN; Math.min prevents that.
  return 6371.0088 * 2 * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Hashes all photos in order into one digest and reads each choice from its bytes, so equal photos
 * in equal order give equal diagnoses. With two diagnoses at most, bytes 1 and 2 pick the
 * diseases, 3 and 4 the likelihoods and 5 the feedback; a third diagnosis would start to share
 * bytes between these uses.
 */
export function diagnosesOf(images: Buffer[], markerId: number, firstId: number): Diagnosis[] {
  const digest = createHash('sha256');
  for (const image of images) digest.update(image);
  const bytes = digest.digest();
  // No photos give no diagnoses; otherwise an even first byte gives one and an odd one gives two.
  const count = images.length === 0 ? 0 : 1 + (bytes[0]! % 2);
  return Array.from({ length: count }, (_, i) => {
    // For example, a byte of 7 at i = 0 gives 7 % 4 = 3, the fourth entry. The likelihood below
    // runs from 60 to 98 %: a byte of 100 gives 60 + 22 = 82 %.
    const disease = DISEASES[(bytes[1 + i]! + i) % DISEASES.length]!;
    return {
      id: firstId + i,
      bioticMarkerId: markerId,
      imageUrl: `https://127.0.0.1/diagnoses/${markerId}/${i}.jpg`,
      ...disease,
      diagnosisLikelihood: `${60 + (bytes[3 + i]! % 39)}%`,
      hosts: ['potato', 'tomato'],
      imageFeedback: { focus: bytes[5]! % 3 === 0 ? 'blurry' : 'good', distance: 'good' },
    };
  });
}

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The marker area "api/v1/marker/": insert with photos, delete, a member's, the approved, distances. */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  let markers = seedMarkers();
  // Raised before use, so the first inserted marker gets 5001, well clear of the seeded ids.
  let nextId = 5000;
  ctx.onReset(() => {
    markers = seedMarkers();
    nextId = 5000;
  });
  // Reads the current list at each call, which matters because deletion and reset replace the
  // array.
  const visibleTo = (userId: number) =>
    markers.filter((m) => m.userId === userId || m.markerStatus === 'approved');

  withLenientJson(app, (scope) => {
    scope.post(PREFIX + 'insert', { bodyLimit: MARKER_BODY_LIMIT }, async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const b = request.body as Record<string, unknown> | null;
      if (typeof b !== 'object' || b === null) return refuse(reply, 400, 'The body must be a marker object');
      const point = b.markerPoint as Record<string, unknown> | null;
      if (!isText(b.markerName) || b.markerName.trim() === '' || b.markerName.length > 200)
        return refuse(reply, 400, '"markerName" must be a text');
      if (
        typeof point !== 'object' ||
        point === null ||
        !isNumber(point.x) ||
        !isNumber(point.y) ||
        Math.abs(point.x) > 90 ||
        Math.abs(point.y) > 180
      ) {
        return refuse(reply, 400, '"markerPoint" must hold the latitude "x" and longitude "y"');
      }
      const images = b.images;
      // The pattern check has to come before decoding, since Buffer.from skips characters outside
      // Base64 without an error and would turn bad text into some bytes.
      if (
        !Array.isArray(images) ||
        images.length > MAX_IMAGES ||
        !images.every((i) => isText(i) && /^[A-Za-z0-9+/]*={0,2}$/.test(i))
      ) {
        return refuse(reply, 400, `"images" must be a list of at most ${MAX_IMAGES} Base64 texts`);
      }
      // The body repeats the user's id and name, and both must match the membership exactly. The
      // stored record takes them from the membership, never from the body.
      if (
        b.userId !== membership.userId ||
        b.userName !== membership.userName ||
        typeof b.growerId !== 'number' ||
        !ownsGrower(membership, b.growerId)
      ) {
        return refuse(reply, 403, 'Markers can only be added for yourself and your grower');
      }
      const photos = images.map((i) => Buffer.from(i as string, 'base64'));
      if (photos.some((p) => p.length > MAX_PHOTO_BYTES))
        return refuse(reply, 413, 'A photo is larger than 5 MB');
      // Checked by their first bytes, as every picture that members upload.
      if (photos.some((p) => pictureType(p) === null))
        return refuse(reply, 400, 'Each photo must be a JPEG, PNG, GIF or WebP image');
      // Taken only after the last check, so refused requests use up no id.
      const id = ++nextId;
      // Ten diagnosis ids are set aside per marker: 5001 starts at 50010 and 5002 at 50020, so
      // they cannot collide while a marker has at most ten.
      const plantix = diagnosesOf(photos, id, id * 10);
      const marker: MarkerRecord = {
        id,
        growerId: b.growerId,
        userId: membership.userId,
        userName: membership.userName,
        markerName: b.markerName,
        markerDescription: isText(b.markerDescription)
          ? b.markerDescription
          : plantix.length > 0
            ? `${plantix.length} possible diagnoses`
            : null,
        crop: isText(b.crop) ? b.crop : null,
        markerType: plantix.length > 0 ? 'Disease' : null,
        markerPoint: { x: point.x, y: point.y },
        markerStatus: 'awaiting review',
        createdDate: new Date().toISOString(),
        lastUpdatedDate: null,
        plantixDataList: plantix,
      };
      markers.push(marker);
      return reply.type(JSON_UTF8).send(marker);
    });

    deleteOneRoute(scope, PREFIX + 'delete', {
      find: (id) => markers.find((m) => m.id === id),
      missing: 'No marker has this id',
      // Null stands for permission to delete; an object carries the refusal to send.
      refusal: (membership, marker) =>
        marker.userId !== membership.userId
          ? { status: 403, message: 'Only your own markers can be deleted' }
          : null,
      remove: (marker) => {
        markers = markers.filter((m) => m.id !== marker.id);
      },
    });

    scope.get<{ Querystring: { username?: string } }>(PREFIX + 'by-username', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      // Letter case is ignored here, whereas the distance route compares the name exactly.
      if ((request.query.username ?? '').toLowerCase() !== membership.userName.toLowerCase()) {
        return refuse(reply, 403, 'The markers of another member cannot be read');
      }
      return reply.type(JSON_UTF8).send(markers.filter((m) => m.userId === membership.userId));
    });

    scope.get(PREFIX + 'approved', async (request, reply) => {
      if (!(await requireMembership(request, reply))) return reply;
      return reply.type(JSON_UTF8).send(markers.filter((m) => m.markerStatus === 'approved'));
    });

    scope.post(PREFIX + 'distance', async (request, reply) => {
      const membership = await requireMembership(request, reply);
      if (!membership) return reply;
      const b = request.body as { username?: unknown; location?: { x?: unknown; y?: unknown } } | null;
      const x = b?.location?.x;
      const y = b?.location?.y;
      if (!isNumber(x) || !isNumber(y))
        return refuse(reply, 400, '"location" must hold the latitude "x" and longitude "y"');
      if (b?.username !== membership.userName)
        return refuse(reply, 403, 'Distances are measured for yourself');
      // Covers the member's own markers in any status plus the approved ones of others. Rounding
      // to six decimals of a kilometre keeps millimetres.
      const distances = visibleTo(membership.userId).map((m) => ({
        id: m.id,
        distanceInKm: Math.round(haversineKm(x, y, m.markerPoint.x, m.markerPoint.y) * 1e6) / 1e6,
      }));
      return reply.type(JSON_UTF8).send({ distances });
    });
  });
}
