import { builtList } from "../empty_built_list";
import { DateTimeUtils } from "../utils/date_time_utils";
import { LoadingState } from "./account";
import { JsonDecodeError, JsonReader } from "./json_reader";
import { ValueRecord } from "./record_equality";
import type { Usages } from "./usages";

export enum UsageError {
  noError = "noError",
  /** The usage request was refused with "TOO_MANY_SUBSCRIPTIONS"; the screens explain instead of showing usage. */
  tooManySubscriptions = "tooManySubscriptions",
}

function readDate(r: JsonReader, key: string): Date {
  const text = r.requiredString(key);
  const date = DateTimeUtils.stringToDateTime(text);
  if (date === undefined) throw new JsonDecodeError([key], `"${text}" is not a date-time`);
  return date;
}

/** One billing period, with the usage loaded for it. Equal over id and dates, whatever usage it carries. */
export class BillingPeriod extends ValueRecord {
  readonly startDate: Date;
  readonly endDate: Date;
  readonly id?: string;
  readonly usages?: Usages;
  readonly loadingState: LoadingState;
  readonly usageError: UsageError;

  constructor(fields: {
    startDate: Date;
    endDate: Date;
    id?: string;
    usages?: Usages;
    loadingState?: LoadingState;
    usageError?: UsageError;
  }) {
    super();
    this.startDate = fields.startDate;
    this.endDate = fields.endDate;
    this.id = fields.id;
    this.usages = fields.usages;
    this.loadingState = fields.loadingState ?? LoadingState.none;
    this.usageError = fields.usageError ?? UsageError.noError;
  }

  get props(): readonly unknown[] {
    return [this.id, this.startDate.getTime(), this.endDate.getTime()];
  }

  static fromJson(json: unknown): BillingPeriod {
    const r = JsonReader.of(json);
    return new BillingPeriod({
      startDate: readDate(r, "startDate"),
      endDate: readDate(r, "endDate"),
      id: r.optString("id"),
    });
  }

  /** The loading state is always replaced; usages and the error only when given. */
  copyWith(loadingState: LoadingState, fields: { usages?: Usages | null; usageError?: UsageError | null } = {}) {
    return new BillingPeriod({
      startDate: this.startDate,
      endDate: this.endDate,
      id: this.id,
      usages: fields.usages ?? this.usages,
      loadingState,
      usageError: fields.usageError ?? this.usageError,
    });
  }

  get longFormattedString(): string {
    return DateTimeUtils.getLongPeriodString(this.startDate, this.endDate);
  }
}

/** Operations on an immutable list of billing periods; each returns a new immutable list. */
export const BillingPeriodList = {
  /** Earliest first, so the last period is the current one. */
  sortByDate(periods: readonly BillingPeriod[]): readonly BillingPeriod[] {
    return builtList([...periods].sort((a, b) => a.startDate.getTime() - b.startDate.getTime()));
  },

  /** The latest (last) period with its usage loaded. */
  copyWithLatestUsages(periods: readonly BillingPeriod[], usages: Usages): readonly BillingPeriod[] {
    return replaceLast(periods, (latest) => latest.copyWith(LoadingState.success, { usages }));
  },

  /** The latest (last) period marked as failed with the given reason. */
  copyWithLatestUsagesError(periods: readonly BillingPeriod[], usageError: UsageError): readonly BillingPeriod[] {
    return replaceLast(periods, (latest) => latest.copyWith(LoadingState.error, { usageError }));
  },
} as const;

function replaceLast(
  periods: readonly BillingPeriod[],
  change: (latest: BillingPeriod) => BillingPeriod,
): readonly BillingPeriod[] {
  if (periods.length === 0) throw new RangeError("There is no billing period to update");
  return builtList([...periods.slice(0, -1), change(periods[periods.length - 1])]);
}
