/*
 * Draws the wizard page for number privacy and the directory details that go with a public number.
 * PrivacyCard writes a chosen privacy value to the activation view model at once, and choosing the
 * public one also opens the details dialog. FlowUserInfo shows the stored details and reopens the
 * same dialog on a tap. The dialog keeps its edits to itself until a save, which goes back through
 * updateSubscription, so the view model's packages remain the one source that the cards draw from.
 */
import { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import {
  type ActivationViewModel,
  ActivationViewModelInjection,
  type SubActivationPackage,
} from "../../state/viewmodels/activation_flow_view_model";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import type { NavContext } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { shallowArrayEquals, useSelector } from "../../toolkit/use_selector";
import { CustomIcon } from "../custom/custom_icons";
import { LightCardContainer } from "../custom/rounded_card_container";
import { ZelvoRadioButtonTile, ZelvoRadioButtonTileDesktop } from "../custom/selection_controls";
import { currentDeviceType, isPhone, useIsPhone } from "../reusable/device_type";
import { AnimatedZelvoDialog } from "../reusable/dialogs/animated_zelvo_dialog";
import { privacyChoices, publicNumber } from "../settings_page/privacy_settings";
import { UserInfoDialog } from "../settings_page/user_info_dialog";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./wizard_settings.module.css";
import { simTitleOf, WizardSettingsCards } from "./wizard_settings_layout";

/**
 * The directory details of one SIM in a dialog that a tap outside does not close. A save puts them in the
 * wizard's package; a cancel changes nothing.
 */
export function showAccountInfoDialog(
  context: NavContext,
  activation: ActivationViewModel,
  info: PhoneDirectoryUserInfo,
  p: SubActivationPackage,
): void {
  // Read with a plain call because this function runs from event handlers, where a hook such as
  // useIsPhone is not allowed. The barrier colour is thus picked once, when the dialog opens.
  const phone = isPhone(currentDeviceType());
  // The callbacks inside build refer to entry before this assignment has finished. That works
  // because they read it only when the user cancels or saves, after open() has returned.
  const entry = context.root.open({
    name: "activation-user-info-dialog",
    kind: "modal",
    barrierDismissible: false,
    barrierColor: cssVar(phone ? "zelvoMobileBarrierColor" : "zelvoDesktopBarrierColor"),
    label: "Syötä tiedot numeropalvelua varten",
    transitionMs: 150,
    build: () => (
      <AnimatedZelvoDialog
        maxWidth={600}
        builder={() => (
          <UserInfoDialog
            info={info}
            onCancel={() => entry.close()}
            onSave={(edited) => {
              // The package as it is now: the dialog may have been opened before a later change.
              const current =
                activation.snapshot.packages.find(
                  (q) => q.subscription.subscriptionNumber === p.subscription.subscriptionNumber,
                ) ?? p;
              // Only directoryInfo is replaced on the current package, so its settings are carried
              // over as they stand. If the package can no longer be found by its number, the one
              // given at opening is used.
              activation.updateSubscription(current.copyWith({ directoryInfo: edited }));
              entry.close();
            }}
          />
        )}
      />
    ),
  });
}

/** One SIM's directory details as the directories would show them; a tap opens them for editing. */
export function FlowUserInfo({
  package: p,
  onTap,
  userInfo,
}: {
  package: SubActivationPackage;
  onTap: () => void;
  userInfo: PhoneDirectoryUserInfo;
}) {
  // A name that is undefined, null or an empty string counts as missing. The first name "Aino"
  // with an empty last name brings up the notice, while a missing postcode or city does not.
  const missing = !userInfo.firstName || !userInfo.lastName;
  return (
    <button
      type="button"
      className={styles.userInfo}
      onClick={onTap}
      data-testid={`flow-user-info-${p.subscription.subscriptionNumber}`}
    >
      <span className={`${text.h4} ${styles.userInfoHeader}`}>
        {SettingsStringsFi.numeropalveluissaNakyvatTiedot}
        <CustomIcon codePoint={76} size={18} color={cssVar("zelvoAccentColor")} />
      </span>
      {missing ? <span className={`${text.h4Light} ${styles.missing}`}>{StringsFi.tietojaPuuttuu}</span> : null}
      <span>{`${userInfo.firstName ?? ""} ${userInfo.lastName ?? ""}`}</span>
      <span>{`${userInfo.zipCode ?? ""} ${userInfo.city ?? ""}`}</span>
    </button>
  );
}

/**
 * One SIM's privacy choice. With listingAll the card stands for all phone SIMs and also lists the
 * details of the others, each editable on its own.
 */
function PrivacyCard({ p, listingAll }: { p: SubActivationPackage; listingAll: boolean }) {
  const activation = ActivationViewModelInjection.useValue();
  // The comparison goes element by element, so a new array holding the same packages in the same
  // order does not cause a re-render.
  const phonePackages = useSelector(activation, (s) => s.phonePackages, shallowArrayEquals);
  const context = useNavContext();
  const phone = useIsPhone();
  // A package without directory details is drawn from a blank object. Nothing is stored until the
  // user picks a privacy value or saves the dialog.
  const working = p.directoryInfo ?? new PhoneDirectoryUserInfo();
  const Tile = phone ? ZelvoRadioButtonTile : ZelvoRadioButtonTileDesktop;
  // The choice is stored before the dialog opens, so cancelling the dialog leaves the number
  // public with its earlier details. The dialog gets edited and updated because working and p in
  // this closure still hold the previous choice.
  const choose = async (privacy: string) => {
    const edited = working.copyWith({ privacy });
    const updated = p.copyWith({ directoryInfo: edited });
    activation.updateSubscription(updated);
    if (privacy === publicNumber) showAccountInfoDialog(context, activation, edited, updated);
  };
  const titleClass = `${phone ? text.h2 : text.h4} ${styles.listedTitle}`;
  // Skipping the first entry relies on p being the first phone package when one card stands for
  // all. With packages A, B and C, the block above shows A from p, and B and C are listed here.
  const others = listingAll ? phonePackages.slice(1) : [];
  return (
    <LightCardContainer padding={{ left: 16, right: 16, top: 8, bottom: 8 }}>
      <div
        role="radiogroup"
        aria-label={`${SettingsStringsFi.puhelinnumeronJulkisuus}: ${simTitleOf(p)}`}
        className={phone ? styles.privacyRows : styles.privacyRowsDesktop}
      >
        {privacyChoices.map((choice) => (
          <Tile
            key={choice.value}
            title={choice.title}
            description={choice.description}
            value={choice.value}
            groupValue={working.privacy}
            onChanged={choose}
          />
        ))}
      </div>
      {working.privacy === publicNumber ? (
        <>
          <div className={styles.thinLine} />
          {listingAll ? <h4 className={titleClass}>{simTitleOf(p)}</h4> : null}
          <FlowUserInfo
            package={p}
            userInfo={working}
            onTap={() => showAccountInfoDialog(context, activation, working, p)}
          />
        </>
      ) : null}
      {others.map((o) => {
        // The privacy stored in the other packages is not checked here, since the shared choice is
        // read from p. Their names and addresses remain their own.
        const info = o.directoryInfo ?? new PhoneDirectoryUserInfo();
        return (
          <div key={o.subscription.subscriptionNumber}>
            {phone ? null : <div className={styles.thinLine} />}
            <h4 className={titleClass}>{simTitleOf(o)}</h4>
            <FlowUserInfo
              package={o}
              userInfo={info}
              onTap={() => showAccountInfoDialog(context, activation, info, o)}
            />
          </div>
        );
      })}
    </LightCardContainer>
  );
}

/** The wizard's third page: how public each phone SIM's number is, with the directory details of a public one. */
export function ActivationStepThree() {
  // The other SIMs are listed only when one choice covers all and that choice is public. A package
  // without directory details gives false here.
  return (
    <WizardSettingsCards
      testId="activation-step-three"
      card={(p, { forAll }) => <PrivacyCard p={p} listingAll={forAll && p.directoryInfo?.privacy === publicNumber} />}
    />
  );
}
