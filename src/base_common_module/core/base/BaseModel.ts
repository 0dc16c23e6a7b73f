/**
 * Base of every JSON model. A caller hands the gateway client an empty instance as a prototype;
 * the envelope asks it for real models through `fromJson`, which leaves the prototype untouched.
 */
export abstract class BaseModel {
  /** A new model of the receiver's own class filled from `json`; throws when the record does not decode. */
  abstract fromJson(json: unknown): BaseModel;

  /** The model's fields under the gateway's keys. */
  abstract toJson(): Record<string, unknown>;

  /** The text form of `toJson()`. */
  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
