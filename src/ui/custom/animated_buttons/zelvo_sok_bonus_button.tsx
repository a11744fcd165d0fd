/*
 * Shows either a link button or a removal link for a loyalty card, depending on whether a
 * membership number is present. Removal runs in steps: the link opens a modal on the root
 * navigator, its confirm button calls the owner's `deactivateSokCard` under a loading indicator,
 * and only a successful result closes the modal and shows the closing message. The components keep
 * no card state themselves, so the button changes only when the owner passes a new number.
 */
import { Failure, Success } from "../../../state/loading_result";
import { type NavContext, useNavContext } from "../../../toolkit/navigator";
import { useIsPhone } from "../../reusable/device_type";
import { ConfirmDialog, closeOwnDialog } from "../../reusable/dialogs/message_dialogs";
import { showAlertMessageDialog } from "../../reusable/dialogs/show_message_dialogs";
import { showLoading } from "../../reusable/loading_overlay/show_loading";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { PlatformSvg } from "../platform_svg";
import styles from "./animated_buttons.module.css";

export interface ZelvoSokBonusButtonProps {
  /** Label of the green link button. */
  label: string;
  /**
   * Used only while there is no card; leaving it out disables the link button.
   */
  onTap?: () => void;
  /** The account's loyalty-card number; the owner re-renders this button when the account changes. */
  sokMembershipNumber: string | undefined;
  /** Removes the card (the account view model's `deactivateSokCard`); true when the backend accepted it. */
  deactivateSokCard: () => Promise<boolean>;
}

function RemoveSokCardConfirm({ deactivate }: { deactivate: () => Promise<boolean> }) {
  // Taken inside the dialog's content rather than passed in from the button, because
  // `closeOwnDialog` is given this context.
  const context = useNavContext();
  const confirm = async () => {
    // Turns the boolean answer into the result type tested below: true becomes `Success`, false
    // becomes `Failure`.
    const result = await showLoading(context, async () => ((await deactivate()) ? new Success() : new Failure()), {
      loadSilently: true,
      loadingText: "Poistetaan S-Etukorttia...",
    });
    // A refused removal leaves the confirmation open, so the user can try again or cancel.
    if (!(result instanceof Success)) return;
    // The confirmation is closed before the message opens, so the two dialogs are not stacked.
    closeOwnDialog(context);
    showAlertMessageDialog(context, "Huomio!", {
      description: "S-Etukorttisi on poistettu. Et saa enää Bonusta Vevova liittymistä.",
    });
  };
  return (
    <ConfirmDialog
      title="Poista S-Etukortti"
      description="Huom! Et saa enää Bonusta Vevova liittymistä, haluatko varmasti poistaa S-Etukortin?"
      confirmButtonText="Poista S-Etukortti"
      cancelButtonText="Peruuta"
      onConfirm={() => void confirm()}
    />
  );
}

/**
 * `phone` is the value from the render in which the link was tapped; it only picks the barrier
 * colour.
 */
function startRemoval(context: NavContext, phone: boolean, deactivate: () => Promise<boolean>) {
  context.root.open({
    name: "remove-sok-card",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: phone ? "var(--zelvo-mobile-barrier-color)" : "var(--zelvo-desktop-barrier-color)",
    label: "Poista S-Etukortti",
    transitionMs: 150,
    build: () => <RemoveSokCardConfirm deactivate={deactivate} />,
  });
}

/** The loyalty-card button: green "link" button without a card, a removal link with one. */
export function ZelvoSokBonusButton({
  label,
  onTap,
  sokMembershipNumber,
  deactivateSokCard,
}: ZelvoSokBonusButtonProps) {
  const context = useNavContext();
  const theme = useZelvoTheme();
  const phone = useIsPhone();
  // Only `undefined` counts as having no card; any other value leads to the removal link.
  if (sokMembershipNumber === undefined) {
    return (
      <button type="button" className={styles.sokButton} disabled={!onTap} onClick={onTap}>
        {label}
      </button>
    );
  }
  return (
    <button type="button" className={styles.sokLink} onClick={() => startRemoval(context, phone, deactivateSokCard)}>
      {PlatformSvg.asset("assets/icons_light/icon_trash.svg", { color: theme.zelvoAccentColor, width: 20, height: 20 })}
      Poista S-Etukortti
    </button>
  );
}
