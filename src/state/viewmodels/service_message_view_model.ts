import { LoadingState } from "../../models/loading_state";
import { type ServiceMessage, type ServiceMessages, ServiceMessageType } from "../../models/service_messages";
import type { ApiResult } from "../../networking/api_result";
import { type Clock, systemClock } from "../../platform/clock";
import { SnapshotNotifier } from "../../toolkit/change_notifier";
import { createInjection } from "../../toolkit/injection";
import { Log } from "../../utils/log";
import { TimerBag } from "../../utils/timer_bag";
import { AsyncData } from "../async_data";
import type { ServiceMessagesApi } from "./account_view_model_api";

export const serviceMessageIntervalMs = 300_000;

const idsByType: Readonly<Record<ServiceMessageType, string | undefined>> = Object.freeze({
  [ServiceMessageType.none]: undefined,
  [ServiceMessageType.login]: "revazivedov-login-page",
  [ServiceMessageType.b2cUsage]: "revazivedov-sim-page",
  [ServiceMessageType.b2bUsage]: "b2b-munzelvo-front-page",
});

export interface ServiceMessageSnapshot {
  /** The notices with their loading state; the data is an empty list until a read succeeds. */
  readonly serviceMessages: AsyncData<readonly ServiceMessage[]>;
}

/** The loaded notices meant for that place, in order; none while they are not loaded. */
export function serviceMessagesFor(
  { serviceMessages }: ServiceMessageSnapshot,
  type: ServiceMessageType,
): readonly ServiceMessage[] {
  const id = idsByType[type];
  const data = serviceMessages.data;
  if (id === undefined || serviceMessages.state !== LoadingState.success || data === undefined) return [];
  return data.filter((m) => m.id === id);
}

/** The operator's service notices, read at once and then every 300 s for the whole run. */
export class ServiceMessageViewModel extends SnapshotNotifier<ServiceMessageSnapshot> {
  private readonly timerBag: TimerBag;
  private stopped = false;
  private running = false;

  constructor(
    private readonly api: ServiceMessagesApi,
    options: { clock?: Clock } = {},
  ) {
    super({ serviceMessages: AsyncData.uninitialized() });
    this.timerBag = new TimerBag(options.clock ?? systemClock);
  }

  /** Runs until disposed; a second call while the loop runs starts no second loop. */
  async loadServiceMessages(): Promise<void> {
    if (this.running || this.stopped) return;
    this.running = true;
    try {
      while (!this.stopped) {
        const result = await this.read();
        if (this.stopped) return;
        this.publish({
          serviceMessages: result?.success && result.data ? AsyncData.success(result.data.messages) : AsyncData.error(),
        });
        await this.timerBag.delayed(serviceMessageIntervalMs);
      }
    } finally {
      this.running = false;
    }
  }

  // A malformed answer or a lost connection is a failed read; the loop goes on.
  private async read(): Promise<ApiResult<ServiceMessages> | undefined> {
    try {
      return await this.api.getServiceMessages();
    } catch (error) {
      Log.exception("Reading the service messages failed", error);
      return undefined;
    }
  }

  override dispose(): void {
    this.stopped = true;
    this.timerBag.dispose();
    super.dispose();
  }
}

export const ServiceMessageViewModelInjection = createInjection<ServiceMessageViewModel>("ServiceMessageViewModel");
