/*
 * Shows the account's payment card out of the view model's card state and lets the user replace
 * it. A tap on the button pushes the card form on the root navigator and waits for the id it
 * closes with. That id goes to changeCardUnderOverlay, which checks it, hands it to the view model
 * and turns the outcome into the overlay's result. The page keeps no copy of the card: what it
 * draws follows the view model's cardData.
 */
import { useRef } from "react";
import { UiAddresses } from "../../config/ui_addresses";
import { CreditCardType, type PaymentCard } from "../../models/payment_card";
import { urlLauncher } from "../../platform/url_launcher";
import { LoadingState } from "../../state/account_state";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import {
  type PaymentCardViewModel,
  PaymentCardViewModelInjection,
} from "../../state/viewmodels/payment_card_view_model";
import { StringsFi } from "../../strings/strings_fi";
import type { Route } from "../../toolkit/navigator";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { ZuoraIdValidator } from "../../utils/number_validators";
import { PlatformSvg } from "../custom/platform_svg";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { paymentPageRoute } from "../payment_page/payment_page";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { MobilePageScaffold } from "../reusable/page_frames/page_scaffold";
import styles from "./payment_card_detail_page.module.css";

/**
 * Partial on purpose: a card type without an entry, such as other, looks up as undefined, and
 * CardDetails then draws the generic card picture.
 */
const brandPictures: Partial<Record<CreditCardType, string>> = {
  [CreditCardType.visa]: "assets/payment_icons/visa.svg",
  [CreditCardType.masterCard]: "assets/payment_icons/master_card.svg",
  [CreditCardType.americanExpress]: "assets/payment_icons/american_express.svg",
};

/**
 * A full Record, unlike the pictures above, so a card type added to the enum does not compile
 * until it has a name here. The name is the picture's spoken label, for the generic picture too.
 */
const brandNames: Record<CreditCardType, string> = {
  [CreditCardType.visa]: "Visa",
  [CreditCardType.masterCard]: "Mastercard",
  [CreditCardType.americanExpress]: "American Express",
  [CreditCardType.other]: "Maksukortti",
};

/** "Voimassa 5/2027", or "Vanhentunut 4/2024" once the month after the expiry month has begun. */
export function cardValidityText(card: PaymentCard): string {
  const word = card.isExpired ? StringsFi.vanhentunut : StringsFi.voimassa;
  return `${word} ${card.expirationMonth}/${card.expirationYear}`;
}

/** One card: its brand picture, masked number and validity. */
export function CardDetails({ card }: { card: PaymentCard }) {
  // Undefined selects the generic picture, which is 41 by 41 and takes the theme's text colour; a
  // brand picture is 66 wide, sits in a frame and is given no colour.
  const picture = brandPictures[card.cardType];
  return (
    <div className={styles.cardRow} data-testid="payment-card">
      {picture ? (
        <span className={styles.brandFrame}>
          {PlatformSvg.asset(picture, { height: 41, width: 66, semanticsLabel: brandNames[card.cardType] })}
        </span>
      ) : (
        PlatformSvg.asset("assets/payment_icons/generic_card.svg", {
          height: 41,
          width: 41,
          color: "var(--zelvo-primary-text-color)",
          semanticsLabel: brandNames[card.cardType],
        })
      )}
      <div className={styles.cardText}>
        <span className={styles.cardNumber}>{card.cardNumber ?? "-"}</span>
        <span className={card.isExpired ? styles.validityExpired : styles.validity}>{cardValidityText(card)}</span>
      </div>
    </div>
  );
}

/**
 * Both fields may be left out, and so may the whole object: the change then ends with the default
 * message and runs no further step.
 */
export interface CardChangeOptions {
  /** Default: the consumer page's "Maksukortin tiedot päivitetty onnistuneesti." */
  successMessage?: string;
  /**
   * A step after the card was accepted, under the same overlay; when it fails the change ends in the overlay's
   * own failure text, never in success.
   */
  afterChange?: () => Promise<boolean>;
}

/** Makes the id the account's card, under the loading overlay; an id that fails the rule is never sent. */
export function changeCardUnderOverlay(
  context: NavContext,
  viewModel: Pick<PaymentCardViewModel, "changePaymentCard">,
  paymentMethodId: string,
  { successMessage = StringsFi.maksukortinTiedotPaivitettyOnnistuneesti, afterChange }: CardChangeOptions = {},
): Promise<LoadingResult> {
  // Expected failures come back as a Failure, not as an exception. A rejection from
  // changePaymentCard or afterChange is not caught in this callback and passes on to showLoading.
  return showLoading(
    context,
    async () => {
      // The card form hands over its id unchanged, so this is where it is checked before sending.
      // A malformed id skips the request and ends in the same failure message as a change that did
      // not succeed.
      if (ZuoraIdValidator.isZuoraIdValid(paymentMethodId)) {
        const result = await viewModel.changePaymentCard(paymentMethodId);
        if (result.success) {
          // Runs after the card has already been changed, so a false from afterChange does not
          // undo the change. The Failure carries no message for that reason: the text below,
          // saying that the card update failed, would be untrue here.
          if (afterChange && !(await afterChange())) return new Failure();
          return new Success({ message: successMessage });
        }
      }
      return new Failure({ message: StringsFi.maksukortinPaivitysEiOnnistunut });
    },
    { loadingText: "Maksukorttia vaihdetaan..." },
  );
}

/** The consumer's payment card and the way to replace it through the card form. */
export function PaymentCardDetailPage() {
  const context = useNavContext();
  const viewModel = PaymentCardViewModelInjection.useValue();
  // Selects the card slice alone, so other changes in the view model's state need not redraw the
  // page.
  const data = useSelector(viewModel, (s) => s.cardData);
  // The form opens once per tap, however quickly the button is pressed again.
  const busy = useRef(false);

  // The flag is a ref because it changes at once. With state, a second tap before the next render
  // would still read the old value and push a second form.
  const goToPaymentPage = async () => {
    if (busy.current) return;
    busy.current = true;
    try {
      // Stays pending while the form is open, which keeps busy set all that time. Leaving by the
      // back arrow gives undefined, and then no overlay is shown and nothing is sent.
      const id = await context.root.push(paymentPageRoute());
      if (id === undefined) return;
      await changeCardUnderOverlay(context, viewModel, id);
    } finally {
      // In finally, so that the early return and a rejected call also release the button;
      // otherwise it would stay dead after a cancelled visit to the form.
      busy.current = false;
    }
  };

  // The button and the help link stand outside the state checks, so a card can be set while the
  // current one is loading or could not be read. A successful read without a card shows neither
  // spinner nor card.
  return (
    <MobilePageScaffold
      title={StringsFi.maksukortinVaihto}
      body={
        <div className={styles.page} data-testid="payment-card-detail-page">
          <h2 className={styles.heading}>{StringsFi.maksutapa}</h2>
          <RoundedCardContainer>
            <div className={styles.cardColumn}>
              {data.state === LoadingState.loading ? (
                <div className={styles.spinner}>
                  <ZelvoProgressIndicator strokeWidth={4} label="Ladataan" />
                </div>
              ) : null}
              {data.state === LoadingState.success && data.data ? (
                <div className={styles.cardBox}>
                  <CardDetails card={data.data} />
                </div>
              ) : null}
              <ZelvoButton
                label={StringsFi.paivitaMaksukortti}
                borderRadius={32}
                onPressed={() => void goToPaymentPage()}
              />
              <button
                type="button"
                className={styles.helpLink}
                onClick={() => urlLauncher().open(UiAddresses.paymentCardInstructionsUrl)}
              >
                {StringsFi.ohjeetMaksukortinVaihtoon}
              </button>
            </div>
          </RoundedCardContainer>
        </div>
      }
    />
  );
}

/** The page as the customer-details tab and the expiry notice push it on their own navigator. */
PaymentCardDetailPage.route = (): Route => ({
  name: "/payment-card-detail",
  kind: "page",
  build: () => <PaymentCardDetailPage />,
});
