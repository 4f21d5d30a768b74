import { asObject, JsonDecodeError, reqDate, reqInt, reqString, type JsonObject } from '@/platform/values';

/** A farm of a grower, in one region. */
export class Farm {
  constructor(
    public id: number,
    public growerId: number,
    public regionId: number,
    public farmName: string,
  ) {}

  /** "createdDate" must be a date-time, although it is not kept. */
  static fromJson(value: unknown): Farm {
    const o = asObject(value, 'farm');
    const farm = new Farm(
      reqInt(o, 'id'),
      reqInt(o, 'growerId'),
      reqInt(o, 'regionId'),
      reqString(o, 'farmName'),
    );
    reqDate(o, 'createdDate');
    return farm;
  }

  static listFromJson(value: unknown): Farm[] {
    if (!Array.isArray(value)) throw new JsonDecodeError('The farms are not a list');
    return value.map((item) => Farm.fromJson(item));
  }

  toJson(): JsonObject {
    return { id: this.id, growerId: this.growerId, regionId: this.regionId, farmName: this.farmName };
  }
}
