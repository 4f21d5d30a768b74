/*
 * Holds the communication types and the member's choices as immutable models read from JSON. A
 * choice is decoded with only a communicationId and a flag; withType joins the matching type to it
 * later, and description then reads through that type. Changes return new objects, and an invalid
 * choice stays invalid through them.
 */
import { asObject, optBool, optInt, optString, type JsonObject } from '@/platform/values/json';
import { TolvexModel } from '@/app/model/tolvex_model';

/** A kind of message the organisation may send. */
export class CommunicationType extends TolvexModel {
  constructor(
    readonly id = -1,
    readonly code = '',
    readonly description = '',
    isValid = true,
  ) {
    super({ isValid });
  }

  /**
   * Shared placeholder, also the default type of a preference that has not been joined yet.
   */
  static readonly invalid = new CommunicationType(-1, '', '', false);

  /**
   * Absent keys fall back to -1 and empty texts, and the result still counts as valid because
   * isValid keeps its default.
   */
  static fromJson(value: unknown): CommunicationType {
    const o = asObject(value, 'communication type');
    return new CommunicationType(
      optInt(o, 'id') ?? -1,
      optString(o, 'code') ?? '',
      optString(o, 'description') ?? '',
    );
  }

  toJson(): JsonObject {
    return { id: this.id, code: this.code, description: this.description };
  }
}

/** The member's choice for one communication type. */
export class CommunicationPreference extends TolvexModel {
  constructor(
    readonly communicationId = -1,
    readonly enabled = false,
    readonly type: CommunicationType = CommunicationType.invalid,
    isValid = true,
  ) {
    super({ isValid });
  }

  static readonly invalid = new CommunicationPreference(-1, false, CommunicationType.invalid, false);

  static fromJson(value: unknown): CommunicationPreference {
    const o = asObject(value, 'communication preference');
    return new CommunicationPreference(optInt(o, 'communicationId') ?? -1, optBool(o, 'enabled') ?? false);
  }

  /**
   * Keeps id and flag, so joining a type never alters the member's choice.
   */
  withType(type: CommunicationType): CommunicationPreference {
    if (!this.isValid) return CommunicationPreference.invalid;
    return new CommunicationPreference(this.communicationId, this.enabled, type);
  }

  withValue(enabled: boolean): CommunicationPreference {
    if (!this.isValid) return CommunicationPreference.invalid;
    return new CommunicationPreference(this.communicationId, enabled, this.type);
  }

  get description(): string {
    return this.type.isValid ? this.type.description : '';
  }

  /**
   * The joined type is left out; communicationId alone refers to it.
   */
  toJson(): JsonObject {
    return { communicationId: this.communicationId, enabled: this.enabled };
  }
}
