/*
 * Checks how the records of the field monitor are read from JSON and written back, using one
 * marker literal that cases copy and alter. Reading is strict about required members and lenient
 * about optional ones, and the written form differs from the read form in places, such as key
 * names and left-out members. The last case covers the map's marker model built from such a
 * record.
 */
import { DateTimeValue } from '@/platform/values';
import { MapPosition } from '@/platform/map/map_position';
import { BioticMarker } from './biotic_marker';
import { DistanceRequest, DistanceResponseDto } from './distance';
import { Farm } from './farm';
import { MarkerModel } from './marker_model';
import { PlantixData } from './plantix_data';
import { Region } from './region';

/**
 * The two diagnoses differ on purpose: the first has a name, hosts and feedback as an object, the
 * second leaves out the name and gives its feedback as a plain text.
 */
const MARKER = {
  id: 41,
  growerId: 201,
  userId: 101,
  userName: 'demo',
  markerName: 'Vlekke',
  markerDescription: null,
  crop: 'potato',
  markerType: null,
  markerPoint: { x: -28.5, y: 28.25 },
  markerStatus: 'approved',
  createdDate: '2026-11-02T09:00:00.000',
  lastUpdatedDate: null,
  plantixDataList: [
    {
      id: 1,
      bioticMarkerId: 41,
      imageUrl: 'https://x/1.jpg',
      commonName: 'Late blight',
      hosts: ['potato'],
      imageFeedback: { focus: 'good' },
    },
    { id: 2, bioticMarkerId: 41, imageUrl: 'https://x/2.jpg', imageFeedback: 'blurry' },
  ],
};

describe('the field monitor records', () => {
  // A case passes a function instead of a value, so the reading runs inside its own test and an
  // error there fails that case alone. The longitude 190.5 becomes 190.5 - 360 = -169.5.
  it.each<[string, () => unknown, unknown]>([
    [
      'a marker point as latitude x and longitude y',
      () => BioticMarker.fromJson(MARKER).markerPoint,
      new MapPosition(-28.5, 28.25),
    ],
    [
      'a longitude past 180 brought back',
      () => BioticMarker.fromJson({ ...MARKER, markerPoint: { x: 1.5, y: 190.5 } }).markerPoint.longitude,
      -169.5,
    ],
    [
      'the diagnoses in camel case',
      () => BioticMarker.fromJson(MARKER).plantixDataList!.map((d) => d.commonName),
      ['Late blight', null],
    ],
    [
      'image feedback only from an object',
      () => BioticMarker.fromJson(MARKER).plantixDataList!.map((d) => d.imageFeedback?.focus ?? null),
      ['good', null],
    ],
    [
      'a region description',
      () => Region.fromJson({ id: 1, code: 'EFS', description: 'Eastern Free State' }).fullDescription,
      'EFS - Eastern Free State',
    ],
    [
      'a farm without its date',
      () => new Farm(0, 201, 2, 'X').toJson(),
      { id: 0, growerId: 201, regionId: 2, farmName: 'X' },
    ],
  ])('reads %s', (_name, read, expected) => {
    // toEqual ignores members that are undefined, so the farm case holds whether createdDate is
    // left out or set to undefined.
    expect(read()).toEqual(expected);
  });

  it.each<[string, () => unknown]>([
    ['a farm without "createdDate"', () => Farm.fromJson({ id: 1, growerId: 1, regionId: 1, farmName: 'x' })],
    [
      'a farm whose "createdDate" is no date',
      () => Farm.fromJson({ id: 1, growerId: 1, regionId: 1, farmName: 'x', createdDate: 'soon' }),
    ],
    ['a marker without a point', () => BioticMarker.fromJson({ ...MARKER, markerPoint: undefined })],
    [
      'a diagnosis whose hosts are not texts',
      () => PlantixData.fromJson({ id: 1, bioticMarkerId: 1, imageUrl: 'u', hosts: [1] }),
    ],
  ])('refuses %s', (_name, read) => {
    // The function is handed over uncalled; calling it here would throw before expect could catch
    // the error.
    expect(read).toThrow();
  });

  it('writes a diagnosis in snake case and a marker with its photos as Base64, in order', () => {
    // The first four keys are compared in order, which also pins imageUrl being written as
    // photo_url.
    expect(Object.keys(PlantixData.fromJson(MARKER.plantixDataList[0]).toJson()).slice(0, 4)).toEqual([
      'id',
      'biotic_marker_id',
      'photo_url',
      'common_name',
    ]);
    const m = BioticMarker.fromJson(MARKER);
    // The bytes 1, 2, 3 fill one Base64 group, "AQID"; the single byte 255 needs padding, "/w==".
    // Two different photos also show that their order is kept.
    m.images = [new Uint8Array([1, 2, 3]), new Uint8Array([255])];
    // The month counts from 1, and the last argument is milliseconds, written with three digits as
    // .005.
    m.createdDate = new DateTimeValue(2026, 12, 26, 10, 0, 0, 5);
    const json = m.toJson();
    expect(json.images).toEqual(['AQID', '/w==']);
    expect(json.markerPoint).toEqual({ x: -28.5, y: 28.25 });
    expect(json.createdDate).toBe('2026-12-26T10:00:00.005');
    // The diagnoses are read with a marker but not sent back; testing for the key itself also
    // catches one that is present but undefined.
    expect('plantixDataList' in json).toBe(false);
  });

  // Both members may arrive as numbers or as number texts, and both come out as numbers.
  it.each([
    [{ id: 3, distanceInKm: 5 }, [3, 5]],
    [{ id: '3', distanceInKm: '3.25' }, [3, 3.25]],
  ])('reads the distance %j', (json, expected) => {
    const d = DistanceResponseDto.fromJson(json);
    expect([d.id, d.distanceInKm]).toEqual(expected);
  });

  // An id must be a whole number, so 1.5 is refused, while a distance may have a fraction.
  it.each([
    { id: 'x', distanceInKm: 1 },
    { id: 1.5, distanceInKm: 1 },
    { id: 1, distanceInKm: 'far' },
  ])('refuses the distance %j', (json) => {
    expect(() => DistanceResponseDto.fromJson(json)).toThrow();
  });

  it('writes a distance request with the location as x and y', () => {
    expect(new DistanceRequest('demo', new MapPosition(1.5, 2.5)).toJson()).toEqual({
      username: 'demo',
      location: { x: 1.5, y: 2.5 },
    });
  });

  it('changes only the distance of a map marker', () => {
    const model = MarkerModel.of(BioticMarker.fromJson(MARKER), 30);
    const copy = model.copyWith(3.14159);
    // Spreading turns both into plain objects. The model from of() has a null distance, so nulling
    // the copy's distance leaves any other difference to fail the comparison.
    expect({ ...copy, distanceInKm: null }).toEqual({ ...model });
    expect(copy.distanceInKm).toBe(3.14159);
  });
});
