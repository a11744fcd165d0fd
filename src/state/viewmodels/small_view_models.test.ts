// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fallbackAppSettings } from "../../app_settings";
import { LoadingState } from "../../models/account";
import { ServiceMessage, ServiceMessages, ServiceMessageType } from "../../models/service_messages";
import { ApiResult } from "../../networking/api_result";
import type { LoginTrial } from "../../networking/login_run";
import { InMemorySecureStorage } from "../../platform/secure_storage";
import { InMemoryUrlLauncher } from "../../platform/url_launcher";
import type { NavContext } from "../../toolkit/navigator";
import { Analytics } from "../../utils/analytics";
import { DataUtils } from "../../utils/data_utils";
import type { DialogHandle } from "../../utils/dialog_helpers";
import { AppRatingStatus, readAppRatingInfo } from "../app_rating_state";
import { Failure, type LoadingResult, Success } from "../loading_result";
import { saveLogin } from "../login_store";
import { UserSession } from "../user_session";
import { AppRatingViewModel } from "./app_rating_view_model";
import {
  confirmationMismatchText,
  fillAllFieldsText,
  PasswordChangeViewModel,
  passwordChangeFailedText,
  type RunPasswordChangeTask,
} from "./password_change_view_model";
import { ServiceMessageViewModel, serviceMessagesFor } from "./service_message_view_model";
import { SOKViewModel, sokAlreadyAuthenticatedText, sokCancelledText, sokErrorText } from "./sok_view_model";

// The polling wait of 300 s and the password change's 500 ms are timers, so under fake time they
// pass only when a test advances the clock. A test that awaits such a call without advancing would
// hang until its timeout.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, "info").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

// Takes the spies off again, so that calls counted on Analytics.logEvent in one test do not show
// up in the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe("ServiceMessageViewModel", () => {
  // Two notices share the login id and none carries the id of the b2cUsage place. One list thus
  // covers several matches in order, a single match and an empty result.
  const notices = new ServiceMessages([
    new ServiceMessage({ id: "revazivedov-login-page", title: "Huolto" }),
    new ServiceMessage({ id: "b2b-munzelvo-front-page", title: "Yritys" }),
    new ServiceMessage({ id: "revazivedov-login-page", title: "Toinen" }),
  ]);

  it("reads at once and every 300 s; a failed read shows nothing until the next one", async () => {
    // One answer per read, taken by index: a refusal, a success, a rejected promise, a success.
    // They fall at 0, 300, 600 and 900 s of fake time.
    const answers: (() => Promise<ApiResult<ServiceMessages>>)[] = [
      async () => ApiResult.failure({ statusCode: 503 }),
      async () => ApiResult.success(notices),
      async () => {
        throw new Error("malformed answer");
      },
      async () => ApiResult.success(notices),
    ];
    let reads = 0;
    const vm = new ServiceMessageViewModel({ getServiceMessages: () => answers[reads++]() });
    // Neither promise is awaited, because the loop goes on until dispose. The second call finds
    // the running flag already set, since the first sets it before its first await, and returns;
    // otherwise the count below would be 2.
    void vm.loadServiceMessages();
    void vm.loadServiceMessages();
    // Advancing by 0 lets the pending promise callbacks run, so the first answer is published,
    // without bringing the next read nearer.
    await vi.advanceTimersByTimeAsync(0);
    expect(reads).toBe(1);
    expect(vm.snapshot.serviceMessages.state).toBe(LoadingState.error);
    expect(serviceMessagesFor(vm.snapshot, ServiceMessageType.login)).toEqual([]);

    // Checks the interval to the millisecond: 299 999 ms after the first answer there is still one
    // read, and 1 ms more makes the second.
    await vi.advanceTimersByTimeAsync(299_999);
    expect(reads).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(reads).toBe(2);
    expect(serviceMessagesFor(vm.snapshot, ServiceMessageType.login).map((m) => m.title)).toEqual(["Huolto", "Toinen"]);
    expect(serviceMessagesFor(vm.snapshot, ServiceMessageType.b2bUsage).map((m) => m.title)).toEqual(["Yritys"]);
    expect(serviceMessagesFor(vm.snapshot, ServiceMessageType.b2cUsage)).toEqual([]);
    // The none type has no id in the table, so it gets an empty list even though the notices are
    // loaded.
    expect(serviceMessagesFor(vm.snapshot, ServiceMessageType.none)).toEqual([]);

    // An answer that cannot be read is a failed read, and the loop goes on.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(vm.snapshot.serviceMessages.state).toBe(LoadingState.error);
    // The fourth read happens only if the rejected third one was caught and the loop went on to
    // its next wait.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(reads).toBe(4);

    vm.dispose();
    // Three more intervals would bring three more reads if the loop had survived dispose.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(reads).toBe(4);
  });

  it("stores nothing from a read that ends after dispose", async () => {
    // The promise's executor runs as soon as the view model asks for the notices, which is before
    // loadServiceMessages first yields. So release is set by the time the test calls it.
    let release!: (r: ApiResult<ServiceMessages>) => void;
    const vm = new ServiceMessageViewModel({ getServiceMessages: () => new Promise((r) => (release = r)) });
    const loop = vm.loadServiceMessages();
    vm.dispose();
    release(ApiResult.success(notices));
    // The loop checks the stopped flag after the read and returns before publishing. Awaiting it
    // shows that it really ended, and the state is still the one from the constructor.
    await loop;
    expect(vm.snapshot.serviceMessages.state).toBe(LoadingState.none);
  });
});

describe("PasswordChangeViewModel", () => {
  async function setup(answer: ApiResult<never> = ApiResult.success()) {
    const session = new UserSession(new InMemorySecureStorage());
    await saveLogin(session, "login@zelvo.fi", "vanha", "New");
    // The new password comes before the old one in this call; both are strings, so the compiler
    // would not notice a swap.
    const updatePassword = vi.fn(
      async (_user: string, _next: string, _old: string): Promise<ApiResult<never>> => answer,
    );
    const tryLogin = vi.fn(async (_name: string, _password: string): Promise<LoginTrial> => "refused");
    const vm = new PasswordChangeViewModel("yhteys@zelvo.fi", { session });
    // Runs the task straight away with the two fakes as its API, so nothing but the view model's
    // own wait takes time.
    const runTask: RunPasswordChangeTask = (task) => task({ api: { updatePassword, tryLogin } });
    return { session, vm, updatePassword, tryLogin, runTask };
  }

  const storedPassword = async (session: UserSession) =>
    DataUtils.getBasicAuthPassword((await session.getBasicAuth()) ?? "");

  // In the second row the new password and its confirmation are both empty and therefore equal,
  // yet the text about missing fields is expected. Only the third row, with every field filled,
  // reaches the mismatch text.
  it.each([
    ["", "uusi", "uusi", fillAllFieldsText],
    ["vanha", "", "", fillAllFieldsText],
    ["vanha", "uusi", "muu", confirmationMismatchText],
  ])("checks the fields before any request (%j, %j, %j)", async (old, next, confirmation, message) => {
    const { vm, updatePassword, runTask } = await setup();
    // Awaited without moving the clock, so the checks have to answer before the 500 ms wait
    // begins.
    expect(await vm.changePassword(runTask, old, next, confirmation)).toBeUndefined();
    expect(vm.snapshot.errorMessage).toBe(message);
    expect(vm.snapshot.showErrorMessage).toBe(true);
    expect(updatePassword).not.toHaveBeenCalled();
  });

  it("stores the new password under the login name after 500 ms and a successful change", async () => {
    const { vm, updatePassword, runTask, session } = await setup();
    const events = vi.spyOn(Analytics, "logEvent");
    // The promise is kept and awaited only after the clock has moved, because the wait inside it
    // cannot end before that.
    const pending = vm.changePassword(runTask, "vanha", "uusi", "uusi");
    await vi.advanceTimersByTimeAsync(499);
    expect(updatePassword).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(result).toBeInstanceOf(Success);
    expect(updatePassword).toHaveBeenCalledWith("yhteys@zelvo.fi", "uusi", "vanha");
    const stored = (await session.getBasicAuth()) ?? "";
    expect(DataUtils.getBasicAuthUsername(stored)).toBe("login@zelvo.fi");
    expect(DataUtils.getBasicAuthPassword(stored)).toBe("uusi");
    expect(events).toHaveBeenCalledWith("password_changed");
    expect(vm.snapshot.showErrorMessage).toBe(false);
  });

  it("ends in a failure with its message and keeps the old credentials when the change is refused", async () => {
    const { vm, runTask, session } = await setup(ApiResult.failure({ statusCode: 403 }));
    // The whole stored credential string is compared afterwards, so a change of the name would be
    // noticed as well as one of the password.
    const before = await session.getBasicAuth();
    const pending = vm.changePassword(runTask, "väärä", "uusi", "uusi");
    await vi.advanceTimersByTimeAsync(500);
    const result = (await pending) as LoadingResult;
    expect(result).toBeInstanceOf(Failure);
    expect(result).toMatchObject({ message: passwordChangeFailedText, showErrorDialog: false });
    expect(await session.getBasicAuth()).toBe(before);
  });

  /** The backend's password, a change whose answer is lost as the case says, and logins that check it. */
  async function unanswered(lost: "made" | "not made", trial?: () => LoginTrial | undefined) {
    const t = await setup();
    // The password the pretended backend holds now. The change request and the trial login both
    // work on this variable, so a login tells whether the change took effect.
    let held = "vanha";
    // A wrong old password is answered with 403, a real refusal. Otherwise the change is made or
    // not as the case says, and the failure carries no status code, which stands for an answer
    // that never arrived.
    t.updatePassword.mockImplementation(async (_user: string, next: string, old: string) => {
      if (old !== held) return ApiResult.failure<never>({ statusCode: 403 });
      if (lost === "made") held = next;
      return ApiResult.failure<never>();
    });
    // A result from trial overrides the check. When trial is absent or gives undefined, the
    // password is compared with the held one, so "uusi123" is accepted only once the change was
    // made.
    t.tryLogin.mockImplementation(async (_name: string, password: string) => {
      return trial?.() ?? (password === held ? "accepted" : "refused");
    });
    const events = vi.spyOn(Analytics, "logEvent");
    // Each call repeats the same change from "vanha" to "uusi123" and moves the clock over its 500
    // ms, so tests can call it again as the user's second try.
    const change = async () => {
      const pending = t.vm.changePassword(t.runTask, "vanha", "uusi123", "uusi123");
      await vi.advanceTimersByTimeAsync(500);
      return pending;
    };
    const sent = () => t.updatePassword.mock.calls.length;
    // The held password lives in this closure, so a test can change it later only through setHeld.
    return { ...t, change, sent, events, setHeld: (p: string) => (held = p) };
  }

  it("an unanswered change that the new password's login shows is done: one send, the new password stored", async () => {
    const t = await unanswered("made");
    // The backend moves to "uusi123" and the answer is lost; the login with "uusi123" is then
    // accepted, which turns the lost answer into a success.
    expect(await t.change()).toBeInstanceOf(Success);
    expect(t.sent()).toBe(1);
    expect(t.tryLogin).toHaveBeenCalledWith("login@zelvo.fi", "uusi123");
    expect(t.events).toHaveBeenCalledWith("password_changed");
    expect(await storedPassword(t.session)).toBe("uusi123");
  });

  it("an unanswered change not made fails with its text and keeps the old password; the resend goes and works", async () => {
    const t = await unanswered("not made");
    expect(await t.change()).toMatchObject({ message: passwordChangeFailedText });
    expect(await storedPassword(t.session)).toBe("vanha");
    // Replacing the implementation keeps the calls recorded so far, so the count of 2 below covers
    // the lost send and the resend.
    t.updatePassword.mockImplementation(async () => ApiResult.success<never>());
    expect(await t.change()).toBeInstanceOf(Success);
    expect(t.sent()).toBe(2);
    expect(await storedPassword(t.session)).toBe("uusi123");
  });

  it("a login that cannot tell fails the change; the next one tries the login first and sends nothing until told", async () => {
    // Read through a closure at each login, so assigning it later changes what the next login
    // answers.
    let trial: LoginTrial | undefined = "unknown";
    const t = await unanswered("made", () => trial);
    expect(await t.change()).toBeInstanceOf(Failure);
    expect(await t.change()).toBeInstanceOf(Failure);
    expect(t.sent()).toBe(1);
    expect(await storedPassword(t.session)).toBe("vanha");
    // From here the login compares passwords again. The backend has held "uusi123" since the first
    // send, so the login is accepted and the change succeeds with the send count still at 1.
    trial = undefined;
    expect(await t.change()).toBeInstanceOf(Success);
    expect(t.sent()).toBe(1);
    expect(await storedPassword(t.session)).toBe("uusi123");
  });

  it("a resend refused for the old password, after an unanswered change that landed late, counts as done", async () => {
    const t = await unanswered("not made");
    expect(await t.change()).toBeInstanceOf(Failure);
    // The first change lands while the resend is on its way: the resend finds the old password gone.
    t.updatePassword.mockImplementationOnce(async () => {
      t.setHeld("uusi123");
      return ApiResult.failure<never>({ statusCode: 403 });
    });
    expect(await t.change()).toBeInstanceOf(Success);
    expect(t.sent()).toBe(2);
    expect(await storedPassword(t.session)).toBe("uusi123");
  });
});

describe("SOKViewModel", () => {
  function setup() {
    const shown: { title: string; onButtonTap?: () => void; handle: DialogHandle }[] = [];
    const replaceLocation = vi.fn();
    const launcher = new InMemoryUrlLauncher();
    const vm = new SOKViewModel({
      replaceLocation,
      urlLauncher: launcher,
      settings: () => ({ ...fallbackAppSettings, host: "oma.zelvo.fi" }),
      // Records each alert in place of showing it. The closed promise resolves only through close,
      // so a test decides when the dialog goes away.
      showAlert: (_context, title, options) => {
        let close!: () => void;
        const closed = new Promise<unknown>((r) => (close = () => r(undefined)));
        const handle = { entry: undefined as never, close: vi.fn(() => close()), closed };
        shown.push({ title, onButtonTap: options.onButtonTap, handle });
        return handle;
      },
    });
    return { vm, shown, replaceLocation, launcher, context: {} as NavContext };
  }

  // The "toString" row is there because a plain object inherits a member of that name: the lookup
  // finds a function, and only the own-property check keeps it from being shown as a text.
  it.each([
    ["CANCELLED", sokCancelledText],
    ["ERROR", sokErrorText],
    ["ALREADY_AUTHENTICATED", sokAlreadyAuthenticatedText],
    ["SOMETHING_ELSE", undefined],
    ["", undefined],
    [undefined, undefined],
    ["toString", undefined],
  ])("fail reason %j shows %j", (reason, text) => {
    const { vm, shown, context } = setup();
    vm.checkAuthErrorAndShowErrorDialog(context, reason);
    expect(shown.map((s) => s.title)).toEqual(text === undefined ? [] : [text]);
  });

  it("leaves the user on the customer details once, whether the button or a tap outside closes it", async () => {
    const { vm, shown, replaceLocation, context } = setup();
    vm.checkAuthErrorAndShowErrorDialog(context, "ALREADY_AUTHENTICATED");
    // The tap dismisses the dialog, and closing it resolves closed, which asks for a second
    // dismissal. The set of dismissed dialogs stops that one, so there is one close and one change
    // of location.
    shown[0].onButtonTap?.();
    await vi.advanceTimersByTimeAsync(0);
    expect(shown[0].handle.close).toHaveBeenCalledTimes(1);
    expect(replaceLocation.mock.calls).toEqual([["/customer-details"]]);

    vm.checkAuthErrorAndShowErrorDialog(context, "CANCELLED");
    // Stands for a tap outside: the dialog closes without its button, and the handler on closed
    // changes the location. The count of 2 includes the first dialog.
    shown[1].handle.close();
    await vi.advanceTimersByTimeAsync(0);
    expect(replaceLocation).toHaveBeenCalledTimes(2);
  });

  it("starts the identification in this window with a new id and the return address", () => {
    const { vm, launcher } = setup();
    vm.activateBonusForWeb();
    expect(launcher.launched).toHaveLength(1);
    const [{ url, sameWindow }] = launcher.launched;
    expect(sameWindow).toBe(true);
    // The id must have the form of a UUID whose third group starts with 1, the version digit.
    expect(url).toMatch(
      /^https:\/\/oma\.zelvo\.fi\/tunnistus\/sok\/start\/[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}\?returnUrl=/,
    );
    // Reading the parameter through URL decodes it, which shows that the return address was
    // escaped as one value.
    expect(new URL(url).searchParams.get("returnUrl")).toBe("https://oma.zelvo.fi/customer-details");
  });
});

describe("AppRatingViewModel", () => {
  it("loads the stored state and saves each change with one event naming the status", async () => {
    const session = new UserSession(new InMemorySecureStorage());
    const vm = new AppRatingViewModel(session);
    const notified = vi.fn();
    vm.addListener(notified);
    await vm.loadState();
    expect(vm.snapshot.rating.status).toBe(AppRatingStatus.promptNotShown);
    // The spy starts after the first load, so the list checked below holds only what the save
    // logs.
    const events = vi.spyOn(Analytics, "logEvent");
    await vm.saveState(AppRatingStatus.enjoyingAppRated);
    expect(vm.snapshot.rating.status).toBe(AppRatingStatus.enjoyingAppRated);
    expect(events.mock.calls).toEqual([["app_rating_status_changed", { status: "enjoyingAppRated" }]]);
    // Reads the session directly instead of the snapshot, to show that the save reached the
    // storage.
    expect((await readAppRatingInfo(session)).status).toBe(AppRatingStatus.enjoyingAppRated);
    await vm.loadState();
    expect(vm.snapshot.rating.status).toBe(AppRatingStatus.enjoyingAppRated);
    // Three notices for three calls: load, save and load again.
    expect(notified).toHaveBeenCalledTimes(3);
  });
});
