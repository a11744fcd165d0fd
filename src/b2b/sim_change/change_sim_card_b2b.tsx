/*
 * Lets a business user type the digits of a new SIM card and switches the subscription to it. The
 * typed text enables the button, the button opens the password dialog, and the password leads to
 * startActivating, which turns the text into a SIM id, sends the request under a loading overlay
 * and goes back on success. The text controller, the button flag and the field generation form one
 * state that is reset together. The rules for matching the card, enabling the button and wording
 * the result live in sim_change_rules.
 */
import { useRef, useState } from "react";
import { Success } from "../../state/loading_result";
import { AccountViewModelInjection, SubscriptionChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { currentDeviceType, isPhone, useIsPhone } from "../../ui/reusable/device_type";
import { showAlertMessageDialog } from "../../ui/reusable/dialogs/show_message_dialogs";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import {
  DesktopPageScaffold,
  MobilePageScaffold,
  useBackNavigation,
} from "../../ui/reusable/page_frames/page_scaffold";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { Format } from "../../utils/format";
import { TextInputValidator } from "../../utils/validators";
import { BlankSimPicture } from "../blank_sim_picture";
import { freeSimCount } from "../create_subscription/sim_create_activate_rules";
import styles from "./change_sim_card_b2b.module.css";
import { ConfirmWithPasswordDialogB2B } from "./confirm_with_password_dialog_b2b";
import { getSimId, isSimChangeEnabled, simChangeResultOf } from "./sim_change_rules";

/** Moves a business subscription to a free card of the company's stock, confirmed with the password. */
export function ChangeSimCardB2B({ subscriptionNumber }: { subscriptionNumber: string }) {
  const accountViewModel = AccountViewModelInjection.useValue();
  const changes = SubscriptionChangesInjection.useValue();
  const phone = useIsPhone();
  const context = useNavContext();
  const back = useBackNavigation();
  // Read once, without listening: the page works on the stock as it was when it opened.
  const [start] = useState(() => {
    // The free-card count in the instructions and the later lookup of the typed digits use the
    // same list, so they agree even if the account's stock changes meanwhile.
    const s = accountViewModel.snapshot;
    return { currentSub: s.findSubscription(subscriptionNumber), sims: s.sims, simsFree: freeSimCount(s.sims) };
  });
  // Created once through the initializer and kept across renders, so the text controller outlives
  // the field, which is replaced whenever its key changes.
  const [simController] = useState(() => new TextController(""));
  const [isButtonEnabled, setIsButtonEnabled] = useState(false);
  // A new field after each clearing: the emptied field shows no error until the user types again.
  const [fieldGeneration, setFieldGeneration] = useState(0);
  // A ref rather than state, because it takes effect at once: a second press before the next
  // render already sees it set.
  const busy = useRef(false);

  // The three steps belong together. Without the reset of the flag the button could stay enabled
  // over an empty field, and without the new generation the old field would live on with its
  // validation state.
  const clearSimTextFieldAndValidation = () => {
    simController.clear();
    setIsButtonEnabled(false);
    // The updater form counts from the latest value, which matters because this also runs after
    // awaits, from a closure of an earlier render.
    setFieldGeneration((g) => g + 1);
  };

  const startActivating = async (password: string) => {
    // Exactly five characters are looked up among the free cards and may give undefined; longer
    // text comes back as typed, so for it the check below does not catch an unknown card.
    const simId = getSimId(simController.text, start.sims);
    if (simId === undefined || password.length === 0) {
      // Waits until the message is closed before emptying the field, so the typed digits stay in
      // place while the user reads it.
      await showAlertMessageDialog(context, StringsFi.hupsistaVirheTapahtui, {
        description: StringsFi.tallaSimNumerollaEi,
      }).closed;
      clearSimTextFieldAndValidation();
      return;
    }
    const result = await showLoading(
      context,
      async () => {
        const answer = await changes.updateSimCardB2B(subscriptionNumber, simId, password);
        // Only status 500 empties the field. After another failure, such as 403, the digits and
        // the enabled button remain, so the user can try again without typing them anew.
        if (!answer.success && answer.statusCode === 500) clearSimTextFieldAndValidation();
        return simChangeResultOf(answer);
      },
      { loadingText: StringsFi.simKorttiaVaihdetaan },
    );
    // Any other result leaves the user on the page.
    if (result instanceof Success) back.pop();
  };

  const showConfirmationWithPasswordDialog = async () => {
    if (busy.current) return;
    // Held through the dialog and the whole request, since startActivating is awaited inside the
    // try; until then further presses do nothing.
    busy.current = true;
    try {
      const entry = context.root.open<string>({
        name: "confirm-with-password-dialog",
        kind: "modal",
        barrierDismissible: true,
        barrierColor: cssVar(isPhone(currentDeviceType()) ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
        label: StringsFi.vaihdaSimKortti,
        transitionMs: 150,
        build: () => (
          <ConfirmWithPasswordDialogB2B
            title={StringsFi.vaihdaSimKortti}
            description={StringsFi.vahvistaSalasanallaToimenpide}
            confirmButtonText="OK"
          />
        ),
      });
      // The dialog's result is the password. Closing it without one, or with an empty one, counts
      // as giving up: no request is sent and the field is emptied.
      const password = await entry.result;
      if (password) await startActivating(password);
      else clearSimTextFieldAndValidation();
    } finally {
      // Runs after an exception too; otherwise one failed attempt would leave the button without
      // effect for as long as the page is open.
      busy.current = false;
    }
  };

  // The subscription may not be found in the snapshot; the name then falls back to an empty text,
  // while the request still uses the number given as a prop.
  const sub = start.currentSub;
  const name = sub?.name ?? "";
  const number = Format.phoneNumber(sub?.msisdn);
  const picture = <BlankSimPicture />;
  // Shared by both layouts. The generation as key makes React discard the old field and mount a
  // new one after each clearing.
  const fieldAndButton = (
    <div className={phone ? styles.fieldGroupPhone : styles.fieldGroupDesktop}>
      <div className={styles.field}>
        <CustomTextField
          key={fieldGeneration}
          ariaLabel={StringsFi.syotaUudenSimKortinViisiViimeista}
          hintText="00000"
          controller={simController}
          maxLines={1}
          validator={(text) => TextInputValidator.simFieldValidator(text)}
          onChanged={(text) => setIsButtonEnabled(isSimChangeEnabled(text))}
        />
      </div>
      <ZelvoButton
        label={StringsFi.otaLiittymaKayttoon}
        borderRadius={32}
        onPressed={isButtonEnabled ? () => void showConfirmationWithPasswordDialog() : undefined}
      />
    </div>
  );
  const instructions = (
    <section className={styles.instructions}>
      <h3 className={styles.instructionsTitle}>{StringsFi.nainVaihdatLiittymaanSim}</h3>
      <p className={styles.step}>
        {StringsFi.getSimChangeInfo2(start.simsFree)}
        {StringsFi.tilaaLisaaSimKortteja}
      </p>
      <p className={styles.step}>{StringsFi.step2SyotaSimKortin}</p>
      <p className={styles.step}>{StringsFi.step3KlikkaaOtaLiittyma}</p>
      <p className={styles.step}>{StringsFi.step4LaitaUusiSim}</p>
    </section>
  );

  // All hooks run above this branch, so their order does not depend on the layout, and the typed
  // text and the button flag survive a switch between the two forms.
  if (phone) {
    return (
      <MobilePageScaffold
        title={StringsFi.vaihdaSimKortti}
        body={
          <div className={styles.pagePhone} data-testid="change-sim-card-page">
            <div className={styles.subscription}>
              <span className={styles.subscriptionName}>{name}</span>
              <span>{number}</span>
            </div>
            <RoundedCardContainer>
              <div className={styles.card}>
                {picture}
                <h2 className={styles.heading}>{StringsFi.vaihdaLiittymaanSimKortti}</h2>
                <p className={styles.text}>{StringsFi.syotaUudenSimKortinViisiViimeista}</p>
                {fieldAndButton}
                {instructions}
              </div>
            </RoundedCardContainer>
          </div>
        }
      />
    );
  }
  return (
    <DesktopPageScaffold>
      <div className={styles.pageDesktop} data-testid="change-sim-card-page">
        <h1 className={styles.title}>{StringsFi.vaihdaSimKortti}</h1>
        <p className={styles.subscriptionLine}>{`${name}, ${number}`}</p>
        <RoundedCardContainer>
          <div className={styles.card}>
            {picture}
            <p className={styles.text}>{StringsFi.syotaUudenSimKortinViisiViimeista}</p>
            {fieldAndButton}
            {instructions}
          </div>
        </RoundedCardContainer>
      </div>
    </DesktopPageScaffold>
  );
}
