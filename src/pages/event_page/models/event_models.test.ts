/*
 * Pins how the catalogue and order models read JSON and what they write back. Three plain fixtures
 * hold input that decodes; the cases spread them and change a single field, so a result can be
 * traced to that field. The tables hold a name, a function and mostly an expected value, and the
 * function runs inside the test, so a throwing decoder fails its own case and not the collection
 * of the file.
 */
import { describe, expect, it } from 'vitest';
import { EventAccommodation, EventTicketInfo, SubEvent, Whitelist } from './event_models';
import { Booking, EventOrder, EventTicket, SubEventOrder } from './order_models';

/**
 * In the form the decoder reads: the day is a full date-time, while both times are bare "HH:mm:ss"
 * texts.
 */
const subEvent = {
  id: 1,
  name: 'Dinner',
  description: 'd',
  imageAssetUrls: ['a'],
  eventDate: '2027-05-01T00:00:00',
  startTime: '08:30:00',
  endTime: '22:00:00',
  maxAttendance: 10,
  hasPlusOneFee: true,
  plusOneFee: 50,
  eventId: 3,
};

/**
 * Input keys carry prefixes such as optionId and optionName, which the written form drops. The
 * null description and picture show that both are optional.
 */
const option = {
  optionId: 5,
  optionName: 'Room',
  optionDescription: null,
  pricePerNight: 900,
  extraBedUpgradeFee: 150,
  imageAssetUrl: null,
  accommodationId: 7,
  eventRoomTypes: [{ roomId: 1, roomName: 'Single', roomDescription: 'x', optionId: 5 }],
  eventOptionAvails: [{ availId: 2, date: '2027-05-01T00:00:00', roomQty: 3, optionId: 5 }],
};

/**
 * Nests the option above, so decoding it also runs the decoders for options, room types and
 * availabilities.
 */
const accommodation = {
  id: 7,
  name: 'Lodge',
  description: 'd',
  location: 'l',
  url: 'u',
  imageAssetUrls: [],
  eventId: 3,
  eventAccommodationOptions: [option],
};

describe('catalogue decoders', () => {
  it.each([
    [
      'a sub-event whose start is placed on its day',
      () => SubEvent.fromJson(subEvent).startTime.toIso8601String(),
      '2027-05-01T08:30:00.000',
    ],
    [
      'a sub-event read with its second event key',
      () => {
        // The key has to be removed, not set to null: the second name is read only when the object
        // lacks the first one.
        const { eventId: _e, ...rest } = subEvent;
        return SubEvent.fromJson({ ...rest, subEventEventId: 9 }).eventId;
      },
      9,
    ],
    [
      'an accommodation read with its second event key',
      () => {
        // Dropped for the same reason as in the sub-event case.
        const { eventId: _e, ...rest } = accommodation;
        return EventAccommodation.fromJson({ ...rest, accommodationEventId: 7 }).eventId;
      },
      7,
    ],
    [
      'a whole price converted',
      () =>
        EventTicketInfo.fromJson({
          id: 1,
          ticketName: 't',
          price: 150,
          eventId: 1,
          availabilityStart: '2027-01-01',
          availabilityEnd: '2027-02-01',
          status: 'On Sale',
        }).price,
      150,
    ],
    [
      'no price',
      () =>
        EventTicketInfo.fromJson({
          id: 1,
          ticketName: 't',
          eventId: 1,
          availabilityStart: '2027-01-01',
          availabilityEnd: '2027-02-01',
          status: 'On Sale',
        }).price,
      null,
    ],
    [
      'a whitelist entry written with capitalised keys',
      () =>
        Whitelist.fromJson({ id: 1, categoryId: 11, userId: 2, email: 'e', reason: 'r', eventId: 3 }).toJson()
          .CategoryId,
      11,
    ],
    [
      'an option written with the single picture under the list key',
      () => EventAccommodation.fromJson(accommodation).toJson().eventAccommodationOptions,
      [expect.objectContaining({ id: 5, imageAssetUrls: null })],
    ],
  ])('%s', (_name, read, expected) => {
    // toEqual compares structure, so rows may expect a number, a text, null or a list holding an
    // asymmetric matcher.
    expect(read()).toEqual(expected);
  });

  // Each row breaks one thing in input that otherwise decodes. "8:30" lacks the leading zero and
  // the seconds. A null eventId still counts as present, so the 9 under the second key is not
  // used. The missing fee sits in a nested option, yet the accommodation around it fails too, with
  // no partial result.
  it.each([
    ['a time not in HH:mm:ss', () => SubEvent.fromJson({ ...subEvent, startTime: '8:30' })],
    [
      'a first event key that is null',
      () => SubEvent.fromJson({ ...subEvent, eventId: null, subEventEventId: 9 }),
    ],
    [
      'an option without its extra-bed fee, and with it the accommodation',
      () =>
        EventAccommodation.fromJson({
          ...accommodation,
          eventAccommodationOptions: [{ ...option, extraBedUpgradeFee: undefined }],
        }),
    ],
    ['an integer with a fraction', () => SubEvent.fromJson({ ...subEvent, maxAttendance: 1.5 })],
    ['a list of texts holding a number', () => SubEvent.fromJson({ ...subEvent, imageAssetUrls: [1] })],
  ])('fails as a whole for %s', (_name, read) => {
    // The function itself is passed, not its result, so that expect can call it and catch the
    // error.
    expect(read).toThrow();
  });
});

describe('order decoders and written forms', () => {
  // Leaves out the id, the total and the room quantity, so that rows can add them or test what
  // their absence gives. The three dates are what makes nights 3.
  const booking = {
    bookingDates: ['2027-05-01T00:00:00', '2027-05-02T00:00:00', '2027-05-03T00:00:00'],
    accommodationId: 7,
    optionId: 5,
    roomTypeId: 1,
  };

  // The totals come about in two ways: 1500 is read from the input as it stands, while an order
  // built by hand computes fee times plus-ones, 50 * 2 = 100. A null fee or zero plus-ones gives
  // 0, not null. The ticket row compares key names and shows that fullName and email are read but
  // not written.
  it.each([
    [
      'a total from the second key when the first is null',
      () => Booking.fromJson({ ...booking, bookingTotalPrice: null, totalPrice: 120 }).totalPrice,
      120,
    ],
    [
      'no total when the first is text and the second is absent',
      () => Booking.fromJson({ ...booking, bookingTotalPrice: '120' }).totalPrice,
      null,
    ],
    ['one room when none is named', () => Booking.fromJson(booking).roomQty, 1],
    ['the id from "Id"', () => Booking.fromJson({ ...booking, Id: 9 }).id, 9],
    ['"nights" written', () => Booking.fromJson(booking).toJson().nights, 3],
    [
      'a whole sub-event total',
      () =>
        SubEventOrder.fromJson({ subEventId: 1, plusOneQty: 2, subEventOrderTotalPrice: 1500 }).totalPrice,
      1500,
    ],
    ['the computed attendance total', () => new SubEventOrder(null, 1, 50, 2).toJson().totalPrice, 100],
    ['no plus-ones cost nothing', () => new SubEventOrder(null, 1, 50, 0).toJson().totalPrice, 0],
    ['no fee costs nothing', () => new SubEventOrder(null, 1, null, 2).toJson().totalPrice, 0],
    [
      'a new order written with a null id',
      () => new EventOrder(null, 'Awaiting Payment', 1, 1, false, 0, 1, 1).toJson().id,
      null,
    ],
    [
      'a ticket written without its holder',
      () =>
        Object.keys(
          EventTicket.fromJson({
            id: 1,
            userId: 2,
            code: 'TKT-1',
            fullName: 'A',
            email: 'a@b',
            eventId: 1,
            orderId: 1,
            status: 's',
          }).toJson(),
        ),
      ['id', 'userId', 'code', 'eventId', 'orderId', 'status'],
    ],
  ])('%s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('writes a booking in its key order', () => {
    // Object.keys gives text keys in the order they were inserted, and the array comparison
    // respects order, so moving a key in toJson fails this test even when the values stay the
    // same.
    expect(Object.keys(Booking.fromJson(booking).toJson())).toEqual([
      'id',
      'bookingDates',
      'accommodationId',
      'orderId',
      'totalPrice',
      'roomQty',
      'optionId',
      'roomTypeId',
      'nights',
    ]);
  });
});
