/*
 * Turns the JSON of the event catalogue into typed models and writes most of them back. Each
 * fromJson checks that it has an object, then reads field by field through the shared helpers;
 * nothing here catches their errors, so one bad field or nested element fails the whole model. The
 * constructors check nothing, so the checks apply only to models that were decoded. Several
 * written forms use other keys or formats than the ones read, so toJson output is not in general
 * valid input for fromJson.
 */
import {
  DateTimeValue,
  JsonDecodeError,
  asObject,
  eitherKey,
  optList,
  optNum,
  optString,
  reqBool,
  reqDate,
  reqInt,
  reqList,
  reqNum,
  reqString,
  reqTexts,
  type JsonObject,
} from '@/platform/values';

/** A promotion tile of an event. */
export class EventPromo {
  constructor(
    public id: number,
    public assetUrl: string | null,
    public type: string,
    public eventId: number,
  ) {}

  /**
   * The id is read from promoId but written as id.
   */
  static fromJson(v: unknown): EventPromo {
    const o = asObject(v, 'promotion');
    return new EventPromo(
      reqInt(o, 'promoId'),
      optString(o, 'assetUrl'),
      reqString(o, 'type'),
      reqInt(o, 'eventId'),
    );
  }

  /**
   * Written under the model's own field names, so fromJson would not find promoId in it.
   */
  toJson(): JsonObject {
    return { id: this.id, assetUrl: this.assetUrl, type: this.type, eventId: this.eventId };
  }
}

/** An event of the organisation. */
export class EventModel {
  constructor(
    public id: number,
    public name: string,
    public startDate: DateTimeValue,
    public endDate: DateTimeValue,
    public isPaid: boolean,
    public maxAttendance: number,
    public status: string,
    public promos: EventPromo[] | null = null,
  ) {}

  /**
   * An absent or null promos stays null, while an empty list stays empty. EventPromo.fromJson can
   * be passed as a bare function because it names its class and does not use this.
   */
  static fromJson(v: unknown): EventModel {
    const o = asObject(v, 'event');
    return new EventModel(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqDate(o, 'startDate'),
      reqDate(o, 'endDate'),
      reqBool(o, 'isPaid'),
      reqInt(o, 'maxAttendance'),
      reqString(o, 'status'),
      optList(o, 'promos', EventPromo.fromJson),
    );
  }
}

/**
 * Checks only the shape, two digits three times; "99:00:00" matches and is turned down by the
 * range test in timeOnDay.
 */
const TIME_OF_DAY = /^(\d{2}):(\d{2}):(\d{2})$/;

/** "HH:mm:ss" placed on the calendar day of `day`. */
export function timeOnDay(o: JsonObject, key: string, day: DateTimeValue): DateTimeValue {
  const text = reqString(o, key);
  const m = TIME_OF_DAY.exec(text);
  // A text that does not match becomes NaN, which makes each comparison below false.
  const [h, min, s] = m ? [Number(m[1]), Number(m[2]), Number(m[3])] : [NaN, NaN, NaN];
  // Written as a negated "in range" so that NaN lands here as well; a test such as h > 23 would
  // let it through. "8:30" fails through NaN and "24:00:00" through its hour, while "08:30:00" on
  // 2027-05-01 gives 2027-05-01T08:30:00.000.
  if (!(h <= 23 && min <= 59 && s <= 59))
    throw new JsonDecodeError(`"${key}" is not a time "HH:mm:ss": ${text}`);
  // Construction errors are turned into JsonDecodeError, so callers meet the same kind of error as
  // for a badly formed time.
  try {
    return new DateTimeValue(day.year, day.month, day.day, h, min, s);
  } catch {
    // Only at the edge of what a date can hold, where the local time of the day lies beyond it.
    throw new JsonDecodeError(`"${key}" lies beyond the range of a date-time`);
  }
}

/** A part of an event that the member may attend, with plus-ones. */
export class SubEvent {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public imageAssetUrls: string[],
    public eventDate: DateTimeValue,
    public startTime: DateTimeValue,
    public endTime: DateTimeValue,
    public maxAttendance: number,
    public hasPlusOneFee: boolean,
    public plusOneFee: number | null,
    public eventId: number,
  ) {}

  static fromJson(v: unknown): SubEvent {
    const o = asObject(v, 'sub-event');
    // Decoded before the other fields because both times are placed on this day.
    const eventDate = reqDate(o, 'eventDate');
    return new SubEvent(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'description'),
      reqTexts(o, 'imageAssetUrls'),
      eventDate,
      timeOnDay(o, 'startTime', eventDate),
      timeOnDay(o, 'endTime', eventDate),
      reqInt(o, 'maxAttendance'),
      reqBool(o, 'hasPlusOneFee'),
      optNum(o, 'plusOneFee'),
      reqInt(o, eitherKey(o, 'eventId', 'subEventEventId')),
    );
  }

  /**
   * The times are written as full date-times such as 2027-05-01T08:30:00.000, which timeOnDay
   * would refuse on reading. The event id goes under eventId whichever of its two keys it came
   * from. The picture list is copied, so changing the output leaves the model as it was.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      imageAssetUrls: [...this.imageAssetUrls],
      eventDate: this.eventDate.toIso8601String(),
      startTime: this.startTime.toIso8601String(),
      endTime: this.endTime.toIso8601String(),
      maxAttendance: this.maxAttendance,
      hasPlusOneFee: this.hasPlusOneFee,
      plusOneFee: this.plusOneFee,
      eventId: this.eventId,
    };
  }
}

/** One night on which an option can be booked. */
export class EventOptionAvailable {
  constructor(
    public id: number,
    public date: DateTimeValue,
    public roomQty: number,
    public optionId: number,
  ) {}

  /**
   * The id comes from availId; the other keys match the field names.
   */
  static fromJson(v: unknown): EventOptionAvailable {
    const o = asObject(v, 'availability');
    return new EventOptionAvailable(
      reqInt(o, 'availId'),
      reqDate(o, 'date'),
      reqInt(o, 'roomQty'),
      reqInt(o, 'optionId'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, date: this.date.toIso8601String(), roomQty: this.roomQty, optionId: this.optionId };
  }
}

/** A room type of an option. */
export class EventRoomType {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public optionId: number,
  ) {}

  /**
   * The input prefixes id, name and description with "room"; toJson drops the prefix.
   */
  static fromJson(v: unknown): EventRoomType {
    const o = asObject(v, 'room type');
    return new EventRoomType(
      reqInt(o, 'roomId'),
      reqString(o, 'roomName'),
      reqString(o, 'roomDescription'),
      reqInt(o, 'optionId'),
    );
  }

  toJson(): JsonObject {
    return { id: this.id, name: this.name, description: this.description, optionId: this.optionId };
  }
}

/** A room option of an accommodation, priced per night. */
export class EventAccommodationOption {
  /**
   * Both prices are required numbers, unlike a ticket's price or a plus-one fee, which may be
   * null.
   */
  constructor(
    public id: number,
    public name: string,
    public description: string | null,
    public pricePerNight: number,
    public extraBedUpgradeFee: number,
    public imageAssetUrl: string | null,
    public accommodationId: number,
    public roomTypes: EventRoomType[],
    public optionAvailabilities: EventOptionAvailable[],
  ) {}

  /**
   * Both nested lists must be present, though they may be empty. One room type or availability
   * that fails to decode fails the option, and through it the accommodation.
   */
  static fromJson(v: unknown): EventAccommodationOption {
    const o = asObject(v, 'accommodation option');
    return new EventAccommodationOption(
      reqInt(o, 'optionId'),
      reqString(o, 'optionName'),
      optString(o, 'optionDescription'),
      reqNum(o, 'pricePerNight'),
      reqNum(o, 'extraBedUpgradeFee'),
      optString(o, 'imageAssetUrl'),
      reqInt(o, 'accommodationId'),
      reqList(o, 'eventRoomTypes', EventRoomType.fromJson),
      reqList(o, 'eventOptionAvails', EventOptionAvailable.fromJson),
    );
  }

  /**
   * The single picture is written under the plural key imageAssetUrls, as a text or null and not
   * as a list. The nested lists are also written under other names than they are read from:
   * roomTypes for eventRoomTypes and optionAvailabilities for eventOptionAvails.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      pricePerNight: this.pricePerNight,
      extraBedUpgradeFee: this.extraBedUpgradeFee,
      imageAssetUrls: this.imageAssetUrl,
      accommodationId: this.accommodationId,
      roomTypes: this.roomTypes.map((r) => r.toJson()),
      optionAvailabilities: this.optionAvailabilities.map((a) => a.toJson()),
    };
  }
}

/** A place to stay during an event. */
export class EventAccommodation {
  constructor(
    public id: number,
    public name: string,
    public description: string,
    public location: string,
    public url: string,
    public imageAssetUrls: string[],
    public eventId: number,
    public eventAccommodationOptions: EventAccommodationOption[] | null,
  ) {}

  /**
   * The key for the event id is chosen by presence, so a null under eventId fails instead of
   * falling back to accommodationEventId. Options that are absent or null leave the field null,
   * which stays distinct from an empty list.
   */
  static fromJson(v: unknown): EventAccommodation {
    const o = asObject(v, 'accommodation');
    return new EventAccommodation(
      reqInt(o, 'id'),
      reqString(o, 'name'),
      reqString(o, 'description'),
      reqString(o, 'location'),
      reqString(o, 'url'),
      reqTexts(o, 'imageAssetUrls'),
      reqInt(o, eitherKey(o, 'eventId', 'accommodationEventId')),
      optList(o, 'eventAccommodationOptions', EventAccommodationOption.fromJson),
    );
  }

  /**
   * Null options are written as null, not left out or turned into an empty list.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      location: this.location,
      url: this.url,
      imageAssetUrls: [...this.imageAssetUrls],
      eventId: this.eventId,
      eventAccommodationOptions: this.eventAccommodationOptions?.map((x) => x.toJson()) ?? null,
    };
  }
}

/** A registration option of an event, on sale for a period. */
export class EventTicketInfo {
  constructor(
    public id: number,
    public ticketName: string,
    public price: number | null,
    public eventId: number,
    public availabilityStart: DateTimeValue,
    public availabilityEnd: DateTimeValue,
    public status: string,
  ) {}

  /**
   * A missing price becomes null rather than 0, so a caller can tell "no price" from "free".
   */
  static fromJson(v: unknown): EventTicketInfo {
    const o = asObject(v, 'registration option');
    return new EventTicketInfo(
      reqInt(o, 'id'),
      reqString(o, 'ticketName'),
      optNum(o, 'price'),
      reqInt(o, 'eventId'),
      reqDate(o, 'availabilityStart'),
      reqDate(o, 'availabilityEnd'),
      reqString(o, 'status'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      ticketName: this.ticketName,
      price: this.price,
      eventId: this.eventId,
      availabilityStart: this.availabilityStart.toIso8601String(),
      availabilityEnd: this.availabilityEnd.toIso8601String(),
      status: this.status,
    };
  }

  /** On sale now: inside its period and with the status "on sale" in any case. */
  isOnSale(now: DateTimeValue = DateTimeValue.now()): boolean {
    // All three must hold: "ON SALE" counts like "On Sale", but another status is refused even
    // inside the period. The price plays no part, so an option with a null price can be on sale.
    // Passing now fixes the moment, which lets several options be judged against the same time.
    return (
      now.isAfter(this.availabilityStart) &&
      now.isBefore(this.availabilityEnd) &&
      this.status.toLowerCase() === 'on sale'
    );
  }
}

/** One whitelist entry of the member. Read with camel-case keys, written with capitalised ones. */
export class Whitelist {
  constructor(
    public id: number,
    public categoryId: number,
    public userId: number,
    public email: string,
    public reason: string,
    public eventId: number,
  ) {}

  static fromJson(v: unknown): Whitelist {
    const o = asObject(v, 'whitelist entry');
    return new Whitelist(
      reqInt(o, 'id'),
      reqInt(o, 'categoryId'),
      reqInt(o, 'userId'),
      reqString(o, 'email'),
      reqString(o, 'reason'),
      reqInt(o, 'eventId'),
    );
  }

  /**
   * Key lookup is case-sensitive, so this form cannot go back through fromJson: it holds
   * CategoryId where categoryId is read.
   */
  toJson(): JsonObject {
    return {
      Id: this.id,
      CategoryId: this.categoryId,
      UserId: this.userId,
      Email: this.email,
      Reason: this.reason,
      EventId: this.eventId,
    };
  }
}
