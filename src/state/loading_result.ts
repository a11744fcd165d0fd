export interface LoadingResultOptions {
  /** Replaces the overlay's default result text. */
  message?: string;
  /** Failures only: the overlay shows its short failure text and the caller shows `message` in a dialog. */
  showErrorDialog?: boolean;
}

/** The outcome of a task run under the loading overlay or an animated dialog. */
export abstract class LoadingResult {
  readonly message: string | undefined;
  readonly showErrorDialog: boolean;

  protected constructor(options: LoadingResultOptions = {}) {
    this.message = options.message;
    this.showErrorDialog = options.showErrorDialog ?? false;
  }
}

/** The task achieved its purpose. */
export class Success extends LoadingResult {
  constructor(options: { message?: string } = {}) {
    super({ message: options.message });
    Object.freeze(this);
  }
}

/** The task did not achieve its purpose (or threw, or ran past the time limit). */
export class Failure extends LoadingResult {
  constructor(options: LoadingResultOptions = {}) {
    super(options);
    Object.freeze(this);
  }
}

export type LoadingTask = () => Promise<LoadingResult>;

/** How long a task may run before the overlay gives up on it. */
export const loadingTimeLimitMs = 20_000;
