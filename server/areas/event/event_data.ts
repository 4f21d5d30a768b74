import { readFileSync } from 'node:fs';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { requireMember } from '../../auth';
import { refuse } from '../../replies';
import { AttemptWindow } from '../../identity/attempt_window';
import { eventSeed, type EventSeed, type SeedTicket } from '../../fixtures/events_seed';

export interface StoredSubEventOrder {
  subEventOrderId: number;
  subEventId: number;
  plusOneQty: number;
  subEventOrderTotalPrice: number;
}

export interface StoredBooking {
  bookingId: number;
  bookingDates: string[];
  accommodationId: number;
  orderId: number;
  bookingTotalPrice: number;
  optionId: number;
  roomTypeId: number;
  roomQty: number;
}

export interface StoredOrder {
  id: number;
  status: string;
  ticketInfoId: number;
  ticketQty: number;
  whiteListed: boolean;
  totalPrice: number;
  userId: number;
  eventId: number;
  subEventOrders: StoredSubEventOrder[];
  eventAccommodationBookings: StoredBooking[];
}

export interface StoredRegistration {
  id: number;
  userId: number;
  orderId: number;
  address: string | null;
  vatNumber: string | null;
  companyName: string | null;
  idNumber: string | null;
}

export interface MemberRecord {
  sub: string;
  id: number;
  fullName: string | null;
  email: string | null;
}

function loadMembers(): MemberRecord[] {
  const file = new URL('../../fixtures/user_contexts.json', import.meta.url);
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    users: { sub: string; user: { id: number; fullName: string | null; emailAddress: string | null } }[];
  };
  return data.users.map(({ sub, user }) => ({
    sub,
    id: user.id,
    fullName: user.fullName,
    email: user.emailAddress,
  }));
}

const VOTING_CATEGORIES = [25, 11];
// Failed ticket claims an hour: claim codes are short, so guessing must stay slow.
const FAILED_CLAIMS_PER_MEMBER = 10;
const FAILED_CLAIMS_PER_ADDRESS = 30;
const HOUR_MS = 60 * 60 * 1000;

/** What the events area tells the poll area: who may vote in the polls of events. */
export const EVENT_VOTERS = 'event-voters';
export type EventVoters = Pick<EventData, 'mayVote'>;

/** The events area's data, in memory, back to its seed on every reset. */
export class EventData {
  readonly members = loadMembers();
  seed: EventSeed = eventSeed();
  tickets: SeedTicket[] = [];
  orders: StoredOrder[] = [];
  registrations: StoredRegistration[] = [];
  claimed = new Set<string>();
  /** The order each member's idempotency key made: a repeated call is answered with that order. */
  orderKeys = new Map<string, number>();
  private nextId = 9100;
  private readonly failedClaimsByMember = new AttemptWindow(FAILED_CLAIMS_PER_MEMBER, HOUR_MS);
  private readonly failedClaimsByAddress = new AttemptWindow(FAILED_CLAIMS_PER_ADDRESS, HOUR_MS);

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = eventSeed();
    this.tickets = this.seed.tickets.map((t) => ({ ...t }));
    this.orders = [];
    this.registrations = [];
    this.claimed = new Set();
    this.orderKeys = new Map();
    this.nextId = 9100;
    this.failedClaimsByMember.reset();
    this.failedClaimsByAddress.reset();
  }

  /** Whether a member, from an address, may try another ticket code. */
  mayTryClaim(userId: number, address: string): boolean {
    return !this.failedClaimsByMember.reached(String(userId)) && !this.failedClaimsByAddress.reached(address);
  }

  failedClaim(userId: number, address: string): void {
    this.failedClaimsByMember.add(String(userId));
    this.failedClaimsByAddress.add(address);
  }

  newId(): number {
    return this.nextId++;
  }

  memberOfSub(sub: string): MemberRecord | null {
    return this.members.find((m) => m.sub === sub) ?? null;
  }

  memberById(id: number): MemberRecord | null {
    return this.members.find((m) => m.id === id) ?? null;
  }

  isDelegate(userId: number): boolean {
    return this.seed.whitelist.some((w) => w.userId === userId);
  }

  /** The app's rule for the voting tile: the member's first whitelist entry is of category 25 or 11. */
  mayVote(userId: number): boolean {
    const first = this.seed.whitelist.find((w) => w.userId === userId);
    return first !== undefined && VOTING_CATEGORIES.includes(first.categoryId);
  }

  isTicketStaff(userId: number): boolean {
    return this.seed.whitelist.some((w) => w.userId === userId && w.categoryId === 11);
  }
}

export function forbidden(reply: FastifyReply): FastifyReply {
  return refuse(reply, 403, 'You may not see or change this data.', 'status');
}

/** The calling member as the events area knows them, or null after answering 401 or 403. */
export async function callingMember(
  data: EventData,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<MemberRecord | null> {
  const member = await requireMember(request, reply);
  if (!member) return null;
  const record = data.memberOfSub(member.sub);
  if (!record) {
    forbidden(reply);
    return null;
  }
  return record;
}

/** The member of the call, who must be the user named in the path; null after answering otherwise. */
export async function pathMember(
  data: EventData,
  request: FastifyRequest,
  reply: FastifyReply,
  userIdText: string,
): Promise<MemberRecord | null> {
  const member = await callingMember(data, request, reply);
  if (!member) return null;
  if (String(member.id) !== userIdText) {
    forbidden(reply);
    return null;
  }
  return member;
}
