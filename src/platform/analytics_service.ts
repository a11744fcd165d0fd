/** A parameter or property value as the analytics service takes it. */
export type AnalyticsValue =
  string | number | boolean | readonly AnalyticsValue[] | { readonly [key: string]: AnalyticsValue };

export type AnalyticsParameters = { readonly [key: string]: AnalyticsValue };

/** The analytics service (Firebase Analytics on the phone platforms). */
export interface AnalyticsService {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  setUserId(id: string): Promise<void>;
  setUserProperty(name: string, value: string): Promise<void>;
}

/** One call that reached the recording service, with whether collection was on at that moment. */
export type AnalyticsCall =
  | { readonly kind: "collection"; readonly enabled: boolean; readonly collecting: boolean }
  | {
      readonly kind: "event";
      readonly name: string;
      readonly parameters?: AnalyticsParameters;
      readonly collecting: boolean;
    }
  | { readonly kind: "screen"; readonly name: string; readonly collecting: boolean }
  | { readonly kind: "userId"; readonly id: string; readonly collecting: boolean }
  | { readonly kind: "userProperty"; readonly name: string; readonly value: string; readonly collecting: boolean };

/** Records every call in memory; what was collected is what arrived while collection was on. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly calls: AnalyticsCall[] = [];
  collecting = true;

  /** The calls a real service would have sent on. */
  get sent(): AnalyticsCall[] {
    return this.calls.filter((c) => c.collecting && c.kind !== "collection");
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collecting = enabled;
    this.calls.push({ kind: "collection", enabled, collecting: enabled });
  }

  async logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.calls.push(
      parameters === undefined
        ? { kind: "event", name, collecting: this.collecting }
        : { kind: "event", name, parameters, collecting: this.collecting },
    );
  }

  async setCurrentScreen(name: string): Promise<void> {
    this.calls.push({ kind: "screen", name, collecting: this.collecting });
  }

  async setUserId(id: string): Promise<void> {
    this.calls.push({ kind: "userId", id, collecting: this.collecting });
  }

  async setUserProperty(name: string, value: string): Promise<void> {
    this.calls.push({ kind: "userProperty", name, value, collecting: this.collecting });
  }

  clear(): void {
    this.calls.length = 0;
  }
}

/** Drops every call: the service of a build without an analytics project. */
export class NoopAnalyticsService implements AnalyticsService {
  async setAnalyticsCollectionEnabled(): Promise<void> {}
  async logEvent(): Promise<void> {}
  async setCurrentScreen(): Promise<void> {}
  async setUserId(): Promise<void> {}
  async setUserProperty(): Promise<void> {}
}
