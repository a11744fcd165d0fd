// Which notification cards are due, their texts and what their taps do, read from the account snapshot.
import { CustomerType } from "../../../models/account";
import type { PaymentCard } from "../../../models/payment_card";
import type { ServiceMessage } from "../../../models/service_messages";
import { ServiceMessageType } from "../../../models/service_messages";
import type { Subscription } from "../../../models/subscription";
import { DataWarningStatus, SubscriptionUsage } from "../../../models/subscription_usage";
import type { AccountState } from "../../../state/account_state";
import { StringsFi } from "../../../strings/strings_fi";

/** A card's two optional texts; two infos are equal when both texts are. */
export class NotificationInfo {
  /**
   * Either text may be left out; with neither, the info is the empty one used when a count has
   * dropped to 0.
   */
  constructor(
    readonly title?: string,
    readonly body?: string,
  ) {
    // `readonly` holds only at compile time. Freezing enforces it at run time too, which matters
    // because the bonus and signing infos below are single objects shared by every use.
    Object.freeze(this);
  }

  /**
   * Accepts any value, including null, and returns false for anything that is not an info. A
   * missing text equals only another missing text, not an empty string.
   */
  equals(other: unknown): boolean {
    return other instanceof NotificationInfo && other.title === this.title && other.body === this.body;
  }
}

/** The seven kinds, in the order the list shows them. */
export enum NotificationKind {
  /**
   * The values also become part of the cards' test ids, such as "notification-serviceMessage", so
   * renaming one changes the id. The order of the due list comes from the pushes in
   * `dueNotifications`, not from this declaration.
   */
  serviceMessage = "serviceMessage",
  simActivation = "simActivation",
  mnpInfo = "mnpInfo",
  paymentCardExpiry = "paymentCardExpiry",
  euRoaming = "euRoaming",
  bonusActivation = "bonusActivation",
  pendingSigningDocuments = "pendingSigningDocuments",
}

/**
 * Checking `kind` narrows an entry to the data it carries: a message, a payment card, or nothing
 * more.
 */
export type DueNotification =
  | { readonly kind: NotificationKind.serviceMessage; readonly message: ServiceMessage }
  | { readonly kind: NotificationKind.paymentCardExpiry; readonly card: PaymentCard }
  | {
      /**
       * These kinds carry no data, since their cards read the account themselves or use constant
       * texts.
       */
      readonly kind:
        | NotificationKind.simActivation
        | NotificationKind.mnpInfo
        | NotificationKind.euRoaming
        | NotificationKind.bonusActivation
        | NotificationKind.pendingSigningDocuments;
    };

/** What the list reads besides the account snapshot. */
export interface NotificationInputs {
  readonly state: AccountState;
  /** The loaded payment card, if any. */
  readonly paymentCard?: PaymentCard;
  /**
   * Asked once per call of `dueNotifications`, with the type that fits the customer; the order it
   * returns is the order of the cards.
   */
  readonly serviceMessages: (type: ServiceMessageType) => readonly ServiceMessage[];
  /**
   * Affects the EU roaming card alone, which is left out on a phone.
   */
  readonly isPhone: boolean;
}

/** The service-notice place of the usage page of the account's customer type. */
export function usagePageServiceMessageType(state: AccountState): ServiceMessageType {
  // Only B2B gets the business place; any other customer type falls to the consumer one.
  return state.account.customerType === CustomerType.B2B ? ServiceMessageType.b2bUsage : ServiceMessageType.b2cUsage;
}

/**
 * Gives one status per active subscription. Missing usage counts as no warning, so a subscription
 * whose figures are absent adds to neither the over nor the near count.
 */
function euWarningStatuses(state: AccountState): DataWarningStatus[] {
  return state.subscriptions.active.map((s) => {
    const usage = state.currentUsageForSubscription(s);
    return usage ? usage.euDataWarningStatus(s) : DataWarningStatus.none;
  });
}

/**
 * Keyed by the state object itself, so an entry can be collected along with its state. This relies
 * on a changed account arriving as a new object: a state altered in place would keep its first
 * answer.
 */
const euRoamingWarnings = new WeakMap<AccountState, boolean>();

/**
 * Whether an active subscription has the EU roaming warning, worked out once per account state: the cards are
 * asked for on every notification of the account, and a fleet has thousands of usages to look through.
 */
function anyEuRoamingWarning(state: AccountState): boolean {
  let warning = euRoamingWarnings.get(state);
  // `false` is a valid stored answer, so the test is for `undefined`; a plain falsy check would
  // repeat the search for every account without a warning.
  if (warning === undefined) {
    // `some` stops at the first subscription with a warning. An account without one is searched to
    // the end, which is the costly case the cache spares next time.
    warning = state.subscriptions.active.some((s) =>
      SubscriptionUsage.hasEuRoamingWarning(s, state.currentUsageForSubscription(s)),
    );
    euRoamingWarnings.set(state, warning);
  }
  return warning;
}

/** The cards due now, in their fixed order; each kind at most once, service notices excepted. */
export function dueNotifications({
  state,
  paymentCard,
  serviceMessages,
  isPhone,
}: NotificationInputs): DueNotification[] {
  // The order of the pushes below is the display order, so moving a block moves its card.
  const out: DueNotification[] = [];
  for (const message of serviceMessages(usagePageServiceMessageType(state))) {
    out.push({ kind: NotificationKind.serviceMessage, message });
  }
  const subs = state.subscriptions;
  if (subs.numberOfSubscriptionsNeedUserActivation > 0) out.push({ kind: NotificationKind.simActivation });
  // Either need is enough, and both together still give one card; `mnpInfoInfo` then decides which
  // of them the text speaks of.
  if (subs.numberOfSubscriptionsNeedMnpInfoFixing > 0 || subs.numberOfSubscriptionsNeedMnpInfo > 0) {
    out.push({ kind: NotificationKind.mnpInfo });
  }
  // Without a loaded card the condition is undefined and nothing is added. The card travels with
  // the entry because its texts are made from it.
  if (paymentCard?.shouldShowExpiryAlert) out.push({ kind: NotificationKind.paymentCardExpiry, card: paymentCard });
  // The phone check comes first, so a phone never pays for the search through the usages.
  if (!isPhone && anyEuRoamingWarning(state)) out.push({ kind: NotificationKind.euRoaming });
  // `== null` matches both null and undefined. The customer type is checked as well, so a business
  // account without a membership number gets no bonus card.
  if (state.account.sokMembershipNumber == null && state.account.customerType === CustomerType.B2C) {
    out.push({ kind: NotificationKind.bonusActivation });
  }
  if (state.hasPendingSigningDocuments) out.push({ kind: NotificationKind.pendingSigningDocuments });
  return out;
}

// Texts.

export function serviceMessageInfo(message: ServiceMessage): NotificationInfo {
  return new NotificationInfo(message.title, message.message);
}

/**
 * Looks only among the inactive subscriptions and takes the first match in their order. The result
 * is undefined when there is none, which callers must handle.
 */
function firstNeedingActivation(state: AccountState): Subscription | undefined {
  return state.subscriptions.inactive.find((s) => s.needUsersActivation);
}

/**
 * The transfer counterpart, with a single test for both missing and faulty details, so it fits the
 * summed count in `mnpInfoTap`.
 */
function firstNeedingMnpAction(state: AccountState): Subscription | undefined {
  return state.subscriptions.inactive.find((s) => s.needUsersMnpAction);
}

export function simActivationInfo(state: AccountState): NotificationInfo {
  const n = state.subscriptions.numberOfSubscriptionsNeedUserActivation;
  if (n === 1) {
    // Just the single case names the subscription. "Työpuhelin" and the lower-cased phrase give
    // "Työpuhelin ei ole vielä käytössä"; lower-casing is needed because the phrase continues the
    // sentence after the name.
    const name = firstNeedingActivation(state)?.name ?? "";
    return new NotificationInfo(
      StringsFi.otaUusiLiittymasiKayttoon,
      name + " " + StringsFi.eiOleVielaKaytossa.toLowerCase(),
    );
  }
  if (n >= 2)
    return new NotificationInfo(StringsFi.sinullaOnAktivoimattomiaLiittymia, StringsFi.liittymasiEivatOleViela);
  // Reached at 0: a card still mounted when its last SIM is activated gets an info without texts.
  return new NotificationInfo();
}

/**
 * Missing details take precedence over faulty ones: the fixing count matters only when `m` is 0.
 * With m = 1 and f = 2 the singular missing text is returned.
 */
export function mnpInfoInfo(state: AccountState): NotificationInfo {
  const m = state.subscriptions.numberOfSubscriptionsNeedMnpInfo;
  const f = state.subscriptions.numberOfSubscriptionsNeedMnpInfoFixing;
  if (m === 1) {
    return new NotificationInfo(
      StringsFi.numeronsiirtoonTarvitaanLisatietoja,
      StringsFi.siirrettavanNumerosiTiedotPuuttuvat,
    );
  }
  if (m > 1) {
    return new NotificationInfo(
      StringsFi.siirrettavienNumeroitesiTiedotPuuttuvat,
      StringsFi.taydennaZuzevodoLiittymiesiLisatiedot,
    );
  }
  if (f === 1) return new NotificationInfo(StringsFi.siirrettavanNumerosiTiedotOn, StringsFi.korjaanNumeronTiedotTasta);
  if (f === 0) return new NotificationInfo();
  // What remains is two or more to fix and none missing. The body is shared with the case of
  // several missing, as both ask the user to complete the details of several subscriptions.
  return new NotificationInfo(
    StringsFi.siirrettavienNumeroitesiTiedotOvat,
    StringsFi.taydennaZuzevodoLiittymiesiLisatiedot,
  );
}

export function paymentCardExpiryInfo(card: PaymentCard): NotificationInfo {
  // Anything not yet expired gets the text about the end of this month, so this is meant for cards
  // that `dueNotifications` has let through by `shouldShowExpiryAlert`.
  return card.isExpired
    ? new NotificationInfo(
        StringsFi.maksukortinVoimassaoloaikaOnPaattynyt,
        StringsFi.maksukortinVoimassaoloaikaOnPaattynytVaihda,
      )
    : new NotificationInfo(
        StringsFi.maksukortinVoimassaoloaikaPaattyy,
        StringsFi.maksukortinVoimassaoloaikaPaattyyTaman,
      );
}

/**
 * Over-limit subscriptions are considered first, and near ones only when none is over. With over =
 * 1 and near = 2 the second test matches and gives the singular over-limit title.
 */
export function euRoamingInfo(state: AccountState): NotificationInfo {
  const statuses = euWarningStatuses(state);
  const over = statuses.filter((s) => s === DataWarningStatus.overLimit).length;
  const near = statuses.filter((s) => s === DataWarningStatus.nearLimit).length;
  if (over > 1) return new NotificationInfo(StringsFi.simmienEuDatanKayttorajaOnYlitetty);
  if (over === 1) return new NotificationInfo(StringsFi.simminEuDatanKayttorajaOnYlitetty);
  if (near < 2) return new NotificationInfo(StringsFi.simminEuDatanKayttorajaOnKohta);
  return new NotificationInfo(StringsFi.simmienEuDatanKayttorajaOnKohta);
}

/**
 * Built once when the module loads and shared, since these texts depend on nothing in the account.
 */
export const bonusActivationInfo = new NotificationInfo(
  StringsFi.liitaSEtukorttisi,
  StringsFi.saatBonustaLiittymistasiLisatietoja,
);

export const pendingSigningDocumentsInfo = new NotificationInfo(
  StringsFi.valtakirjaAllekirjoitettavana,
  StringsFi.allekirjoitaNumerosiirronValtakirja,
);

// Taps: what a tap does, decided from the snapshot at the moment of the tap.

export type NotificationTap =
  | { readonly kind: "none" }
  /** The subscription page, the business one for a business account. */
  | { readonly kind: "subscriptionPage"; readonly subscriptionNumber: string; readonly business: boolean }
  /** A router push of a path of the route maps. */
  | { readonly kind: "route"; readonly path: string }
  /** Scroll the page section named by the card's key into view. */
  | { readonly kind: "scroll" }
  /** Open "/sims" and then scroll to the key's section (business EU roaming). */
  | { readonly kind: "routeThenScroll"; readonly path: string }
  | { readonly kind: "paymentCardPage" }
  | { readonly kind: "pendingSigningDocumentsPage" };

/**
 * One shared value for taps that have nothing left to act on.
 */
const none: NotificationTap = { kind: "none" };
const isBusiness = (state: AccountState) => state.customerType === CustomerType.B2B;

/**
 * Shared by the SIM activation and number transfer taps. One subscription opens its own page; two
 * or more lead a business account to the "/sims" list and a consumer to the section on the current
 * page; 0 does nothing.
 */
function openSubscriptionOrList(state: AccountState, count: number, single: Subscription | undefined): NotificationTap {
  if (count === 1) {
    // The count and the subscription are found separately, so a count of 1 does not by itself
    // guarantee a match; without one there is no number to open.
    if (!single) return none;
    return { kind: "subscriptionPage", subscriptionNumber: single.subscriptionNumber, business: isBusiness(state) };
  }
  if (count >= 2) return isBusiness(state) ? { kind: "route", path: "/sims" } : { kind: "scroll" };
  return none;
}

export function simActivationTap(state: AccountState): NotificationTap {
  const n = state.subscriptions.numberOfSubscriptionsNeedUserActivation;
  // `single` is looked up for any count but used only when it is 1, so with several the first
  // match has no special role.
  return openSubscriptionOrList(state, n, firstNeedingActivation(state));
}

export function mnpInfoTap(state: AccountState): NotificationTap {
  const subs = state.subscriptions;
  // The sum decides between page and list: 1 missing and 2 to fix make 3 and lead to the list,
  // while 0 and 1 make 1 and open that subscription's page.
  const count = subs.numberOfSubscriptionsNeedMnpInfo + subs.numberOfSubscriptionsNeedMnpInfoFixing;
  return openSubscriptionOrList(state, count, firstNeedingMnpAction(state));
}

/**
 * A business account manages its card among the customer details, a consumer on the card's own
 * page; neither result involves a scroll.
 */
export function paymentCardExpiryTap(state: AccountState): NotificationTap {
  return isBusiness(state) ? { kind: "route", path: "/customer-details" } : { kind: "paymentCardPage" };
}

/**
 * The number of subscriptions over or near the limit plays no part here, unlike in the text. The
 * business path is carried along because its section is on another page.
 */
export function euRoamingTap(state: AccountState): NotificationTap {
  return isBusiness(state) ? { kind: "routeThenScroll", path: "/sims" } : { kind: "scroll" };
}

/**
 * Needs no customer type, since the bonus card is due for consumers only. The path is the one a
 * business account's payment card tap uses.
 */
export const bonusActivationTap: NotificationTap = { kind: "route", path: "/customer-details" };
/**
 * Carries no address: the runner builds the route with the settings current at the tap, which
 * keeps these rules free of the application settings.
 */
export const pendingSigningDocumentsTap: NotificationTap = { kind: "pendingSigningDocumentsPage" };
