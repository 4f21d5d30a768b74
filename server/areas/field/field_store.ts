// The field monitor's data, shared by the field and farm areas and by any area that needs a member's fields.
import { readFileSync } from 'node:fs';
import type { Member } from '../../auth';

export interface FieldRecord {
  id: number;
  growerId: number;
  userId: number;
  farmId: number;
  userName: string;
  fieldName: string;
  crop: string;
  plantDate: string;
  fieldIrrigation: string;
  fieldType: string;
  fieldCultivar: string;
  fieldHectares: number;
  fieldPolygon: number[][] | null;
  fieldRotation: number;
}

export interface FarmRecord {
  id: number;
  growerId: number;
  regionId: number;
  farmName: string;
  createdDate: string;
}

export interface RegionRecord {
  id: number;
  code: string;
  description: string;
}

/** Who the member is for the field monitor: their user id, user name and growers. */
export interface Membership {
  userId: number;
  userName: string;
  growerIds: number[];
}

interface FieldSeed {
  regions: RegionRecord[];
  farms: FarmRecord[];
  fields: FieldRecord[];
}

interface UserSeed {
  users: { sub: string; user: { id: number; userName: string } }[];
  growers: { id: number; members: { userId: number }[] }[];
}

/** The grower of new farms and fields of a member who belongs to no grower. */
export const NO_GROWER_ID = 1360;

function readJson<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`../../fixtures/${name}`, import.meta.url), 'utf8')) as T;
}

const fieldSeed = readJson<FieldSeed>('fields.json');
const userSeed = readJson<UserSeed>('user_contexts.json');

let data: FieldSeed = structuredClone(fieldSeed);
let nextId = 1000;

/** Back to the seed; the field and farm areas call it on a reset. */
export function resetFieldStore(): void {
  data = structuredClone(fieldSeed);
  nextId = 1000;
}

export function newId(): number {
  nextId += 1;
  return nextId;
}

/** The member's user id, name and growers, or null for a member the back end does not know. */
export function membershipOf(member: Member): Membership | null {
  const user = userSeed.users.find((u) => u.sub === member.sub)?.user;
  if (!user) return null;
  const growerIds = userSeed.growers
    .filter((g) => g.members.some((m) => m.userId === user.id))
    .map((g) => g.id);
  return {
    userId: user.id,
    userName: user.userName,
    growerIds: growerIds.length > 0 ? growerIds : [NO_GROWER_ID],
  };
}

export function ownsGrower(membership: Membership, growerId: number): boolean {
  return membership.growerIds.includes(growerId);
}

/** The fields the member mapped, in the order they were stored. */
export function memberFields(member: Member): FieldRecord[] {
  const membership = membershipOf(member);
  return membership ? fieldsOfMembership(membership) : [];
}

/** Every field a user mapped, whatever the grower: what other areas (competitions) offer for entry. */
export function fieldsOfUser(userId: number): FieldRecord[] {
  return data.fields.filter((f) => f.userId === userId);
}

function sameOutline(a: number[][] | null, b: number[][] | null): boolean {
  if (a === null || b === null || a.length !== b.length) return false;
  return a.every((p, i) => p[0] === b[i]![0] && p[1] === b[i]![1]);
}

/**
 * The fields stored for the same piece of land: a dual-cultivar pivot is stored as two fields of one
 * member with the same name and outline, which the field monitor's drawer shows as one row.
 */
export function sameLand(field: FieldRecord): FieldRecord[] {
  return data.fields.filter(
    (f) =>
      f.id === field.id ||
      (f.userId === field.userId &&
        f.fieldName === field.fieldName &&
        sameOutline(f.fieldPolygon, field.fieldPolygon)),
  );
}

/** One field per piece of land, the first stored of each, in the order stored. */
export function oneFieldPerLand(fields: FieldRecord[]): FieldRecord[] {
  return fields.filter((field) => sameLand(field)[0]!.id === field.id);
}

export function fieldsOfMembership(membership: Membership): FieldRecord[] {
  return data.fields.filter((f) => f.userId === membership.userId && ownsGrower(membership, f.growerId));
}

/** The farms of the member's growers. */
export function memberFarms(member: Member): FarmRecord[] {
  const membership = membershipOf(member);
  if (!membership) return [];
  return data.farms.filter((f) => ownsGrower(membership, f.growerId));
}

export function fieldById(id: number): FieldRecord | null {
  return data.fields.find((f) => f.id === id) ?? null;
}

export function farmById(id: number): FarmRecord | null {
  return data.farms.find((f) => f.id === id) ?? null;
}

export function farmsOfGrower(growerId: number): FarmRecord[] {
  return data.farms.filter((f) => f.growerId === growerId);
}

export function regions(): RegionRecord[] {
  return data.regions;
}

export function addFields(fields: FieldRecord[]): void {
  data.fields.push(...fields);
}

export function replaceField(field: FieldRecord): void {
  data.fields = data.fields.map((f) => (f.id === field.id ? field : f));
}

export function removeFields(ids: readonly number[]): void {
  data.fields = data.fields.filter((f) => !ids.includes(f.id));
}

export function addFarm(farm: FarmRecord): void {
  data.farms.push(farm);
}

export function removeFarm(id: number): void {
  data.farms = data.farms.filter((f) => f.id !== id);
}

export function farmInUse(id: number): boolean {
  return data.fields.some((f) => f.farmId === id);
}
