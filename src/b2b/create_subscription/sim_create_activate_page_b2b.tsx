/*
 * Takes a stock SIM card into use as a new subscription, on one page with a phone and a desktop
 * layout. The page component holds the entries as state and hands values and setters to the cards,
 * so the button and the activation work from the same data. Pressing the button checks
 * completeness, sends through a guard for unanswered sends and, on success, closes the page with
 * the result before rereading the account. The free phone numbers are read separately by a hook
 * that can be asked to read again.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from "react";
import type { Plan } from "../../models/plan";
import { useApiProvider } from "../../networking/api_provider";
import type { LoadingResult } from "../../state/loading_result";
import { Success } from "../../state/loading_result";
import { notSent, seenInAccount, sentLinesCheck, UnansweredSend } from "../../state/unanswered_send";
import { type AccountReads, ActivationChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { type EntryHandle, type Route, useNavContext } from "../../toolkit/navigator";
import { useRouter } from "../../toolkit/router";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { showSending } from "../../ui/order/order_dialogs";
import { useAccountSelector } from "../../ui/reusable/account_selectors";
import { useIsPhone } from "../../ui/reusable/device_type";
import { showAlertMessageDialog } from "../../ui/reusable/dialogs/show_message_dialogs";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { Log } from "../../utils/log";
import { TextInputValidator } from "../../utils/validators";
import activationStyles from "../activation_page/activation_b2b.module.css";
import {
  PaidServicesSettingsActivationB2B,
  PrivacySettingsActivationB2B,
  RoamingSettingsActivationB2B,
} from "../activation_page/activation_cards_b2b";
import { BlankSimPicture } from "../blank_sim_picture";
import { MnpInfoB2B, OwnershipType } from "../models/mnp_info_b2b";
import { SimActivationInfo } from "../models/sim_activation_info";
import { SimCardPlanPicker } from "./sim_card_plan_picker";
import styles from "./sim_create_activate_page_b2b.module.css";
import {
  activationResultOf,
  canActivate,
  defaultDirectoryUserInfo,
  defaultPlanOf,
  defaultSettings,
  defaultSimName,
  freeSimCount,
  isActivationComplete,
  simNumberMatches,
} from "./sim_create_activate_rules";
import { SimOwnerDetailsCreateContainer } from "./sim_owner_details_create_container";

export const activateButtonKey = "activateButtonKey";
export const simCheckFieldKey = "simCheckFieldKey";

export interface SimCreateActivatePageB2BProps {
  accountViewModel: AccountReads;
  /** The stock card chosen in the stock list. */
  simId: string;
}

/** The free numbers as read: none yet, the numbers in backend order, or a read that failed. */
type FreeNumbersState = { readonly numbers: readonly (string | undefined)[]; readonly failed: boolean };

/** Reads the free numbers once at start and again on request; a page that is gone takes no answer. */
function useFreeNumbers(): [FreeNumbersState, () => void] {
  const { api } = useApiProvider();
  const [state, setState] = useState<FreeNumbersState>({ numbers: [], failed: false });
  // Refs rather than state: the answers need the current value when they arrive, and changing it
  // should not cause a render.
  const live = useRef(true);
  const started = useRef(false);
  const read = useCallback(() => {
    // Clears the former numbers and the failure mark first, so a repeated read looks like the
    // first one while it is under way.
    setState({ numbers: [], failed: false });
    api
      .getFreeNewPhoneNumbers()
      .then((result) => {
        if (!live.current) return;
        if (result.success) {
          const numbers = (result.data?.numbers ?? []).map((n) => n.msisdn);
          // A successful answer without numbers counts as failed too, as there is nothing to
          // choose from. Missing data becomes an empty list and ends the same way: `numbers` is []
          // and `failed` is true.
          setState({ numbers, failed: numbers.length === 0 });
        } else {
          Log.info("Error fetching free numbers");
          setState({ numbers: [], failed: true });
        }
      })
      .catch(() => {
        // A rejected call is logged even after the page has gone; only the state change depends on
        // `live`.
        Log.info("Error fetching free numbers");
        if (live.current) setState({ numbers: [], failed: true });
      });
  }, [api]);
  useEffect(() => {
    // Set again on every run, because the cleanup turns it off and React's Strict Mode runs
    // effects twice in development. `started` survives that second run and keeps the numbers from
    // being read twice.
    live.current = true;
    if (!started.current) {
      started.current = true;
      read();
    }
    return () => {
      live.current = false;
    };
  }, [read]);
  return [state, read];
}

/** Takes a card of the stock into use as a new subscription with its plan, user, number and settings. */
export function SimCreateActivatePageB2B({ accountViewModel, simId }: SimCreateActivatePageB2BProps) {
  const phone = useIsPhone();
  const context = useNavContext();
  const router = useRouter();
  const sims = useAccountSelector((s) => s.sims);
  const plans = useAccountSelector((s) => s.products.sellablePlans);

  // Set up once: later builds keep every entry.
  const [account] = useState(() => accountViewModel.snapshot.account);
  const activation = ActivationChangesInjection.useValue();
  // The plan list picks its own first highlight with the same function and reports only taps, so
  // both must start from the same default for the highlight to match what is sent.
  const [selectedPlan, setSelectedPlan] = useState<Plan | undefined>(() => defaultPlanOf(plans));
  // The page begins with a new number, not a transfer, until the owner card reports something
  // else.
  const [mnpInfo, setMnpInfo] = useState(() => new MnpInfoB2B(OwnershipType.newNumber, { isMnp: false }));
  const [simActivationInfo, setSimActivationInfo] = useState(
    () =>
      new SimActivationInfo({
        simName: defaultSimName(accountViewModel.snapshot.subscriptions.all.length),
        firstName: "",
        lastName: "",
        phoneNumber: "",
        costCenterName: "",
        costCenterAddress: "",
      }),
  );
  const [settings, setSettings] = useState(defaultSettings);
  const [directoryUserInfo, setDirectoryUserInfo] = useState(defaultDirectoryUserInfo);
  const [simController] = useState(() => new TextController(""));
  const [matches, setMatches] = useState(false);
  const [activated, setActivated] = useState(false);
  const [fillDetailsLater, setFillDetailsLater] = useState(false);
  const [transferTermsAccepted, setTransferTermsAccepted] = useState(false);
  const [freeNumbers, reloadFreeNumbers] = useFreeNumbers();
  // A ref changes at once, while state would change only with the next render, so a second press
  // in between is turned away as well.
  const busy = useRef(false);
  // Kept for the life of the page, so that a new press meets the same object that handled the
  // earlier send.
  const [sends] = useState(() => new UnansweredSend());

  // A plan code containing "M2M" hides the privacy, paid services and roaming cards; a missing
  // code counts as "" and shows them. The settings and directory values stay in state and go with
  // the activation either way.
  const settingsEnabled = !(selectedPlan?.orderItemCode ?? "").includes("M2M");
  // Missing details do not disable the button. They are checked on pressing, where a dialog can
  // tell the user about them.
  const enabled =
    selectedPlan !== undefined &&
    canActivate({
      simNumberMatches: matches,
      activated,
      isMnp: mnpInfo.isMnp === true,
      transferTermsAccepted,
    });

  const startActivating = async () => {
    // This exit comes before `busy` is set and outside the `try`, so a refused press cannot
    // release the flag of an activation still running.
    if (busy.current || selectedPlan?.orderItemCode == null) return;
    busy.current = true;
    try {
      const complete = isActivationComplete({
        simActivationInfo,
        mnpInfo,
        directoryUserInfo,
        fillDetailsLater,
        transferTermsAccepted,
      });
      if (!complete) {
        // Waiting for the dialog to close keeps `busy` on while it is open. The return below still
        // passes through `finally`, so the user can fill in the details and press again.
        await showAlertMessageDialog(context, StringsFi.taytaPakollisetTiedot, {
          description: StringsFi.oleHyvaJaTaytaKaikkiPakolliset,
        }).closed;
        return;
      }
      const productId = selectedPlan.orderItemCode;
      // An activation whose answer never came is looked for in the account: its number as a new subscription.
      const sent = { numbers: [simActivationInfo.phoneNumber ?? ""], blankSims: 0 };
      // Wrapped in a function so that the guard decides whether the call is made at all. It uses
      // the values of the render in which the button was pressed.
      const activate = () =>
        activation.activateAndCreateSubscriptionB2B({
          fillDetailsLater,
          mnpInfo,
          phoneDirectoryUserInfo: directoryUserInfo,
          productId,
          settings,
          simActivationInfo,
          simId,
        });
      const result = await showSending(
        context,
        async () => {
          // The guard has three kinds of outcome. `notSent` becomes a failure, `seenInAccount`
          // becomes a success although no answer came for it, and anything else is the backend's
          // own answer, converted as it is.
          const outcome = await sends.send(sentLinesCheck(accountViewModel, sent), activate);
          if (outcome === notSent) return activationResultOf({ success: false });
          return activationResultOf(outcome === seenInAccount ? { success: true } : outcome);
        },
        StringsFi.aktivoidaan,
      );
      // Any other result leaves the page open with its entries, and `activated` stays false, so
      // the activation can be tried again.
      if (result instanceof Success) {
        setActivated(true);
        // Closing comes before the reread, so the user does not wait for it on this page. The
        // result passed here is what the route returns to its opener.
        context.entry.close(result);
        // The view model reread the stock; the list needs the new subscription too.
        await accountViewModel.loadAccount({ refresh: true });
      }
    } finally {
      // Runs after success, failure, an early return or an exception alike; without it one thrown
      // error would block every later press.
      busy.current = false;
    }
  };

  // Undefined while the digits do not match, so no green border is asked for. The same flag
  // decides the check mark and takes part in enabling the button.
  const matched = matches ? cssVar("zelvoGreen") : undefined;
  // The sections are built once as elements and placed by either layout below, so a change here
  // reaches both phone and desktop.
  const simSection = (
    <div className={styles.simSection}>
      <BlankSimPicture />
      <h2 className={styles.simHeading}>{StringsFi.valitseKayttamatonSimKortti}</h2>
      <p className={styles.simText}>{StringsFi.syotaUudenSimKortinViisiViimeista2}</p>
      <div className={styles.simField}>
        <CustomTextField
          ariaLabel={StringsFi.syotaUudenSimKortinViisiViimeista2}
          hintText="00000"
          controller={simController}
          maxLines={1}
          validator={(text) => TextInputValidator.simFieldValidatorLocal(text, simId)}
          enabledBorderColor={matched}
          focusedBorderColor={matched}
          suffixIcon={
            matches ? <CustomIcon name="check" size={22} color={cssVar("zelvoGreen")} label="Oikein" /> : undefined
          }
          onChanged={(text) => setMatches(simNumberMatches(text, simId))}
          testId={phone ? simCheckFieldKey : undefined}
        />
      </div>
      <p className={styles.stockLine}>
        {StringsFi.getSimStorageInfo(freeSimCount(sims))}
        <button type="button" className={styles.storeLink} onClick={() => router.push("store")}>
          {StringsFi.tilaaLisaaSimKortteja}
        </button>
      </p>
    </div>
  );

  const planPicker = <SimCardPlanPicker onPlanSelected={setSelectedPlan} />;
  const card = (child: ReactNode) => <RoundedCardContainer>{child}</RoundedCardContainer>;
  // The owner card keeps its results in this page's state through the setters, since both the
  // button's condition and the completeness check depend on them.
  const owner = card(
    <SimOwnerDetailsCreateContainer
      accountViewModel={accountViewModel}
      freeNumbers={freeNumbers.numbers}
      freeNumbersUnavailable={freeNumbers.failed}
      onReloadFreeNumbers={reloadFreeNumbers}
      simActivationInfo={simActivationInfo}
      mnpInfo={mnpInfo}
      onSimActivationInfoChanged={setSimActivationInfo}
      onMnpInfoChanged={setMnpInfo}
      onFillDetailsLater={setFillDetailsLater}
      onTransferTermsAccepted={setTransferTermsAccepted}
    />,
  );
  const privacy = settingsEnabled
    ? card(
        <PrivacySettingsActivationB2B
          account={account}
          phoneDirectoryUserInfo={directoryUserInfo}
          onChanged={setDirectoryUserInfo}
        />,
      )
    : null;
  // Paid services and roaming edit the same `settings` object through the same setter, so what
  // either card reports replaces the whole object and must carry the other card's values along.
  const paid = settingsEnabled
    ? card(<PaidServicesSettingsActivationB2B settings={settings} onChanged={setSettings} />)
    : null;
  const roaming = settingsEnabled
    ? card(<RoamingSettingsActivationB2B settings={settings} onChanged={setSettings} />)
    : null;
  const button = (
    <ZelvoButton
      label={StringsFi.otaLiittymaKayttoon}
      borderRadius={32}
      className={activationStyles.activateButton}
      onPressed={enabled ? () => void startActivating() : undefined}
      testId={activateButtonKey}
    />
  );

  // The phone layout stacks everything in one column, each card directly in the form.
  if (phone) {
    return (
      <MobilePageScaffold
        title={StringsFi.otaSimKorttiKayttoon}
        body={
          <div
            className={`${activationStyles.formPhone} ${styles.phoneBackground}`}
            data-testid="sim-create-activate-page"
          >
            {card(simSection)}
            {planPicker}
            {owner}
            {privacy}
            {paid}
            {roaming}
            {button}
          </div>
        }
      />
    );
  }
  // The desktop layout puts the SIM section and the plans in one card and the rest in two columns.
  // With an M2M plan the second column is left out altogether, so no empty column takes up space.
  return (
    <DesktopPageScaffold>
      <div className={activationStyles.formDesktop} data-testid="sim-create-activate-page">
        <h1 className={styles.pageTitle}>{StringsFi.otaSimKorttiKayttoon}</h1>
        {card(
          <div className={styles.simAndPlans}>
            {simSection}
            {planPicker}
          </div>,
        )}
        <h2 className={styles.whoHeading}>{StringsFi.kukaKayttaaTataLiittymaa}</h2>
        <div className={activationStyles.columns}>
          <div className={activationStyles.columnCards}>
            {owner}
            {paid}
          </div>
          {settingsEnabled ? (
            <div className={activationStyles.columnCards}>
              {privacy}
              {roaming}
            </div>
          ) : null}
        </div>
        <p className={activationStyles.laterNote}>{StringsFi.voitMuokataLiittymanTietoja}</p>
        {button}
      </div>
    </DesktopPageScaffold>
  );
}

/** The page above the stock list; it closes with the activation's `Success`, or with nothing when left with back. */
SimCreateActivatePageB2B.getRoute = (accountViewModel: AccountReads, simId: string): Route<LoadingResult> => ({
  name: "/activate-create",
  kind: "page",
  // The entry is not needed here, because the page closes itself through its navigation context.
  build: (_entry: EntryHandle<LoadingResult>) => (
    <SimCreateActivatePageB2B accountViewModel={accountViewModel} simId={simId} />
  ),
});
