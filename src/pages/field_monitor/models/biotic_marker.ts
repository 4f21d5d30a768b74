import { MapPosition } from '@/platform/map/map_position';
import {
  asObject,
  JsonDecodeError,
  optDate,
  optList,
  optString,
  reqDate,
  reqInt,
  reqObject,
  reqNum,
  reqString,
  type DateTimeValue,
  type JsonObject,
} from '@/platform/values';
import { PlantixData } from './plantix_data';

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A local date-time without a zone designator. */
const localText = (d: DateTimeValue) => d.toLocal().toIso8601String();

export interface BioticMarkerMembers {
  id: number;
  growerId: number;
  userId: number;
  userName: string;
  markerName: string;
  markerDescription?: string | null;
  crop?: string | null;
  markerType?: string | null;
  markerPoint: MapPosition;
  markerStatus: string;
  createdDate: DateTimeValue;
  lastUpdatedDate?: DateTimeValue | null;
  plantixDataList?: PlantixData[] | null;
  images?: Uint8Array[] | null;
}

/** A field observation with photos and the back end's diagnoses. */
export class BioticMarker {
  id: number;
  growerId: number;
  userId: number;
  userName: string;
  markerName: string;
  markerDescription: string | null;
  crop: string | null;
  markerType: string | null;
  markerPoint: MapPosition;
  markerStatus: string;
  createdDate: DateTimeValue;
  lastUpdatedDate: DateTimeValue | null;
  plantixDataList: PlantixData[] | null;
  images: Uint8Array[] | null;

  constructor(m: BioticMarkerMembers) {
    this.id = m.id;
    this.growerId = m.growerId;
    this.userId = m.userId;
    this.userName = m.userName;
    this.markerName = m.markerName;
    this.markerDescription = m.markerDescription ?? null;
    this.crop = m.crop ?? null;
    this.markerType = m.markerType ?? null;
    this.markerPoint = m.markerPoint;
    this.markerStatus = m.markerStatus;
    this.createdDate = m.createdDate;
    this.lastUpdatedDate = m.lastUpdatedDate ?? null;
    this.plantixDataList = m.plantixDataList ?? null;
    this.images = m.images ?? null;
  }

  static fromJson(value: unknown): BioticMarker {
    const o = asObject(value, 'biotic marker');
    const point = reqObject(o, 'markerPoint');
    return new BioticMarker({
      id: reqInt(o, 'id'),
      growerId: reqInt(o, 'growerId'),
      userId: reqInt(o, 'userId'),
      userName: reqString(o, 'userName'),
      markerName: reqString(o, 'markerName'),
      markerDescription: optString(o, 'markerDescription'),
      crop: optString(o, 'crop'),
      markerType: optString(o, 'markerType'),
      markerPoint: new MapPosition(reqNum(point, 'x'), reqNum(point, 'y')),
      markerStatus: reqString(o, 'markerStatus'),
      createdDate: reqDate(o, 'createdDate'),
      lastUpdatedDate: optDate(o, 'lastUpdatedDate'),
      plantixDataList: optList(o, 'plantixDataList', (d) => PlantixData.fromJson(d)),
    });
  }

  static listFromJson(value: unknown): BioticMarker[] {
    if (!Array.isArray(value)) throw new JsonDecodeError('The markers are not a list');
    return value.map((m) => BioticMarker.fromJson(m));
  }

  /** The photos travel as Base64 texts inside the body. */
  toJson(): JsonObject {
    if (this.images === null) throw new Error('A marker is sent with its list of photos');
    return {
      id: this.id,
      growerId: this.growerId,
      userId: this.userId,
      userName: this.userName,
      markerName: this.markerName,
      markerDescription: this.markerDescription,
      crop: this.crop,
      markerType: this.markerType,
      markerStatus: this.markerStatus,
      markerPoint: { x: this.markerPoint.latitude, y: this.markerPoint.longitude },
      createdDate: localText(this.createdDate),
      lastUpdatedDate: this.lastUpdatedDate === null ? null : localText(this.lastUpdatedDate),
      images: this.images.map(base64),
    };
  }
}
