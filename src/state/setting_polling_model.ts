/** The handle of one open setting-change failure dialog. */
export interface SettingChangeFailDialogHandle {
  /** Closes exactly this dialog, whatever else is on screen. */
  close(): void;
  /** Completes when the dialog has gone, by its button, a tap outside, Back or `close`. */
  readonly closed: Promise<unknown>;
}

/** Opens the setting-change failure dialog for a setting (an id or a ready label) and hands back its handle. */
export type ShowSettingChangeFailDialog = (settingName: string) => SettingChangeFailDialogHandle;

let instance: SettingPollingModel | undefined;

/** Keeps at most one setting-change failure dialog on screen, for the whole run. */
export class SettingPollingModel {
  private handle: SettingChangeFailDialogHandle | undefined;

  private constructor() {}

  /** The one instance of the run, made on first use. */
  static get instance(): SettingPollingModel {
    instance ??= new SettingPollingModel();
    return instance;
  }

  get isDialogOpen(): boolean {
    return this.handle !== undefined;
  }

  /** Closes a dialog that is still open (through its own handle) and shows one for this setting. */
  openSettingChangeFailDialogWithChecking(show: ShowSettingChangeFailDialog, settingName: string): void {
    this.handle?.close();
    this.handle = undefined;
    const handle = show(settingName);
    this.handle = handle;
    // The mark follows the dialog: however it closes, it is cleared, unless a newer dialog took its place.
    handle.closed.then(
      () => this.clearIfCurrent(handle),
      () => this.clearIfCurrent(handle),
    );
  }

  /** Called by the dialog's close button. */
  dismissSettingChangeFailDialog(): void {
    this.handle = undefined;
  }

  private clearIfCurrent(handle: SettingChangeFailDialogHandle): void {
    if (this.handle === handle) this.handle = undefined;
  }
}
