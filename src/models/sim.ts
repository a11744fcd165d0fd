import { JsonReader } from "./json_reader";

export enum SimAvailabilityStatus {
  NEW = "NEW",
  RESERVED = "RESERVED",
}

/** One SIM card of a business customer's stock, not yet in use. */
export class Sim {
  readonly simId?: string;
  readonly status: SimAvailabilityStatus;
  /** As the backend sends it. */
  readonly createDate?: string;

  constructor(fields: { simId?: string; status?: SimAvailabilityStatus; createDate?: string } = {}) {
    this.simId = fields.simId;
    this.status = fields.status ?? SimAvailabilityStatus.NEW;
    this.createDate = fields.createDate;
  }

  static fromJson(json: unknown): Sim {
    const r = JsonReader.of(json);
    return new Sim({
      simId: r.optString("simId"),
      status: r.enumeration("status", Sim.getSimAvailabilityStatus),
      createDate: r.optString("createDate"),
    });
  }

  /** Exactly "RESERVED" is reserved; anything else is new. */
  static getSimAvailabilityStatus(text?: string | null): SimAvailabilityStatus {
    return text === "RESERVED" ? SimAvailabilityStatus.RESERVED : SimAvailabilityStatus.NEW;
  }

  /** The stock from the SIM answer's data: the reserved cards, then the empty ones, each in the order sent. */
  static stockFromJson(json: unknown): readonly Sim[] {
    const r = JsonReader.of(json);
    const reserved = r.requiredList("reservedSims", Sim.fromJson);
    const empty = r.requiredList("emptySims", Sim.fromJson);
    return [...reserved, ...empty];
  }
}
