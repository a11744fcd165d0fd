// How a business account pays: by card (added or replaced through the card form), by e-invoice or by a PDF
// invoice by e-mail. The choice and what it needs are saved to the backend in one update.
import { useEffect, useId, useRef, useState } from "react";
import type { PaymentDetails } from "../../models/account";
import { PaymentMethod } from "../../models/account";
import type { PaymentCard } from "../../models/payment_card";
import { LoadingState } from "../../state/account_state";
import type { AsyncData } from "../../state/async_data";
import { Failure, type LoadingResult, Success } from "../../state/loading_result";
import { AccountViewModelInjection } from "../../state/viewmodels/account_port";
import { PaymentCardViewModelInjection } from "../../state/viewmodels/payment_card_view_model";
import type { PaymentMethodFields } from "../../state/viewmodels/payment_view_model";
import { PaymentViewModelInjection } from "../../state/viewmodels/payment_view_model";
import * as StartStringsFi from "../../strings/start_strings_fi";
import { type Route, useNavContext } from "../../toolkit/navigator";
import { usePopGuard } from "../../toolkit/navigator_hooks";
import { LayerLink } from "../../toolkit/overlay";
import { useListenable } from "../../toolkit/use_listenable";
import { useSelector } from "../../toolkit/use_selector";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { useMounted, ZelvoRadioButton } from "../../ui/custom/selection_controls";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { ZelvoProgressIndicator } from "../../ui/custom/zelvo_progress_indicator";
import { CardDetails, changeCardUnderOverlay } from "../../ui/payment_card_detail_page/payment_card_detail_page";
import { paymentPageRoute } from "../../ui/payment_page/payment_page";
import { useIsPhone } from "../../ui/reusable/device_type";
import { confirmExit } from "../../ui/reusable/dialogs/confirm_exit_dialog";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { DesktopPageScaffold, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import { ZuoraIdValidator } from "../../utils/number_validators";
import { TextInputValidator } from "../../utils/validators";
import styles from "./payment_method_page.module.css";

/** The methods in the order both forms offer them, with their names. */
const methods: readonly (readonly [PaymentMethod, string])[] = [
  [PaymentMethod.card, "Korttimaksu"],
  [PaymentMethod.onlineInvoice, "Verkkolasku"],
  [PaymentMethod.emailInvoice, "PDF-lasku sähköpostiin"],
];

/** What the page holds against the stored details. */
export interface PaymentMethodChoice {
  /**
   * Undefined when no method is stored and none has been picked yet; nothing can be saved then.
   */
  readonly method: PaymentMethod | undefined;
  /** The card form's id that has not been saved yet. */
  readonly newCardId: string | undefined;
  /**
   * The texts of both invoice methods are held side by side, so switching between methods loses
   * nothing that was typed. The save rule reads only those of the chosen method.
   */
  readonly email: string;
  readonly electronicBillingAddress: string;
  readonly finvoiceOperatorName: string;
  readonly finvoiceOperatorAddress: string;
}

/**
 * An absent stored value differs from every text, even from an empty one: "E1" against "E1" is
 * false, "" against undefined is true. A field that was never stored can therefore be saved for
 * the first time.
 */
const differs = (text: string, stored: string | undefined) => stored === undefined || text !== stored;

/** True when there is nothing to save; texts are compared as typed. */
export function shouldBlockButton(choice: PaymentMethodChoice, stored: PaymentDetails | undefined): boolean {
  // Undefined as long as no details are stored; every method then counts as a change.
  const storedMethod = stored?.paymentMethod;
  switch (choice.method) {
    case PaymentMethod.card:
      // Only an id from the card form makes a card choice worth saving, so a switch from e-mail
      // invoice to card stays blocked until a card has been entered. An empty id blocks like an
      // absent one.
      return !choice.newCardId;
    case PaymentMethod.emailInvoice:
      return !(
        choice.email !== "" &&
        TextInputValidator.isEmailValid(choice.email) &&
        (storedMethod !== PaymentMethod.emailInvoice || differs(choice.email, stored?.email))
      );
    case PaymentMethod.onlineInvoice: {
      const texts = [choice.electronicBillingAddress, choice.finvoiceOperatorName, choice.finvoiceOperatorAddress];
      // Empty texts are ruled out before any comparison; otherwise a change of method alone would
      // let an incomplete e-invoice through. "0037", "" and "E1" block whatever is stored.
      if (texts.some((t) => t === "")) return true;
      // With all three filled, one difference is enough: a new method, or a single changed text
      // such as "E2" where "E1" is stored.
      return !(
        storedMethod !== PaymentMethod.onlineInvoice ||
        differs(choice.electronicBillingAddress, stored?.electronicBillingAddress) ||
        differs(choice.finvoiceOperatorName, stored?.finvoiceOperatorName) ||
        differs(choice.finvoiceOperatorAddress, stored?.finvoiceOperatorAddress)
      );
    }
    default:
      // Reached when no method has been chosen, and for a method that this page does not offer.
      return true;
  }
}

/**
 * The keys of the text controllers. A further text field needs its key here, and the Record types
 * then demand its controller and its line in texts().
 */
type TextName = "email" | "electronicBillingAddress" | "finvoiceOperatorName" | "finvoiceOperatorAddress";

const loadingText = "Maksutapaa vaihdetaan...";
/**
 * Gives a field its own message; whether the page can be saved is decided by shouldBlockButton.
 */
const requiredText = (text: string) => TextInputValidator.zelvoTextValidator(text, { canBeEmpty: false });

/** The page's state and actions, shared by the phone and the desktop form. */
function usePaymentMethodState() {
  const context = useNavContext();
  const payment = PaymentViewModelInjection.useValue();
  const card = PaymentCardViewModelInjection.useValue();
  // Followed live, unlike the copy taken below: when the stored details change, the save rule
  // compares with the new ones at the next drawing.
  const paymentDetails = useSelector(payment, (s) => s.paymentDetails);
  const cardData = useSelector(card, (s) => s.cardData);
  const mounted = useMounted();
  // Copied once when the page opens; later changes of the stored details leave what was typed alone.
  const [initial] = useState(() => paymentDetails);
  // Starts from the stored method; what the customer picks afterwards lives only here until it is
  // saved.
  const [method, setMethod] = useState<PaymentMethod | undefined>(initial?.paymentMethod);
  // Built once and kept for the life of the page, since the controllers hold the typed texts
  // between drawings. An absent stored text starts as an empty field.
  const [controllers] = useState<Record<TextName, TextController>>(() => ({
    email: new TextController(initial?.email ?? ""),
    electronicBillingAddress: new TextController(initial?.electronicBillingAddress ?? ""),
    finvoiceOperatorName: new TextController(initial?.finvoiceOperatorName ?? ""),
    finvoiceOperatorAddress: new TextController(initial?.finvoiceOperatorAddress ?? ""),
  }));
  // The texts live outside React's state, so the page listens to each controller. Without this a
  // typed letter would not redraw the page, and the save button would go by an old text.
  useListenable(controllers.email);
  useListenable(controllers.electronicBillingAddress);
  useListenable(controllers.finvoiceOperatorName);
  useListenable(controllers.finvoiceOperatorAddress);
  // Set only by editing, so the field shows no message before the customer has typed in it.
  const [emailError, setEmailError] = useState<string | undefined>(undefined);
  // Held from the card form's return until an update that carries it succeeds. Meanwhile it opens
  // the save button for the card method and lets the card section show a card although another
  // method is stored.
  const [newCardId, setNewCardId] = useState<string | undefined>(undefined);
  // Covers only the time in which a new card is taken into use; a plain save is guarded by the
  // running flag below.
  const [busy, setBusy] = useState(false);
  // One link for the life of the page: the desktop scaffold receives it, and a desktop save names
  // it as the region of its loading overlay.
  const [layerLink] = useState(() => new LayerLink());
  // A second tap before the overlay is up starts nothing.
  const running = useRef(false);

  // The card is read for card payers and when the way of paying is not known.
  useEffect(() => card.start(), [card]);

  // Read from the controllers at the moment of the call, so a save sends what stands in the fields
  // then and not what the last drawing saw.
  const texts = (): PaymentMethodFields & Record<TextName, string> => ({
    email: controllers.email.text,
    electronicBillingAddress: controllers.electronicBillingAddress.text,
    finvoiceOperatorName: controllers.finvoiceOperatorName.text,
    finvoiceOperatorAddress: controllers.finvoiceOperatorAddress.text,
  });
  // Worked out anew at each drawing. It serves twice: it switches the save button off, and it
  // tells the ways out of the page that there is nothing to ask about.
  const blocked = shouldBlockButton({ method, newCardId, ...texts() }, paymentDetails);

  const updatePaymentMethod = async (): Promise<LoadingResult> => {
    // The texts go along whatever the method is; choosing what to do with them is left to the view
    // model.
    const result = await payment.updatePaymentMethod(newCardId, method, texts());
    if (!result.success) return new Failure();
    // Dropped only after a success, so a failed save can be repeated with the same id. The page
    // may have been closed during the wait, hence the check.
    if (mounted.current) setNewCardId(undefined);
    // Once another method is stored, the card that was read before no longer counts as the way of
    // paying. The card view model comes from outside the page, so this runs even when the page has
    // closed.
    if (method !== PaymentMethod.card) card.clearCardData();
    return new Success();
  };

  const save = async (phone: boolean) => {
    // blocked and busy are as old as the last drawing; running is a ref and already true for a
    // second tap that comes before the next one.
    if (blocked || busy || running.current) return;
    running.current = true;
    try {
      // On the phone no region is named; on the desktop the overlay is given the link that the
      // scaffold holds.
      await showLoading(context, updatePaymentMethod, { loadingText, region: phone ? undefined : layerLink });
    } finally {
      // In a finally, because a flag left standing after an error would stop every later save and
      // the card form too.
      running.current = false;
    }
  };

  // Shares the running flag with save, so a save and a card change cannot overlap. The flag stays
  // set for as long as the card form is open.
  const goToCreditCardPage = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // The form is pushed on the root navigator, and the wait ends when it closes; undefined
      // means that it gave back no id.
      const id = await context.root.push(paymentPageRoute());
      // An id that fails the check is not sent anywhere, and nothing more happens if this page has
      // gone meanwhile. The early return still passes through the finally below, which frees the
      // flag.
      if (id === undefined || !ZuoraIdValidator.isZuoraIdValid(id) || !mounted.current) return;
      // Held before the change begins: if a later step fails, the id is still there for "Tallenna
      // maksutapa", provided that card is the chosen method.
      setNewCardId(id);
      setBusy(true);
      // Runs two steps, first the card change and then afterChange, whose result tells whether the
      // method was stored as well.
      await changeCardUnderOverlay(context, card, id, {
        successMessage: "Maksukortin tiedot lisätty onnistuneesti",
        // The card counts as the way of paying only once the method is stored; until then the id stays held,
        // so "Tallenna maksutapa" can send it again.
        afterChange: async () => {
          // The method is named outright and not taken from the page's state, and no texts are
          // sent, since this update is about the card alone.
          const saved = (await payment.updatePaymentMethod(id, PaymentMethod.card)).success;
          if (saved && mounted.current) setNewCardId(undefined);
          return saved;
        },
      });
    } finally {
      // A ref can be reset whether or not the page is still there; the state below only while it
      // is mounted.
      running.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  // Asks only when there is something that could be saved. A half-filled e-invoice counts as
  // blocked, so the page closes without a question.
  const back = async () => {
    if (!blocked && !(await confirmExit(context))) return;
    context.entry.close();
  };
  // The back arrow and the browser's Back ask as "Takaisin" does: an unsaved choice is not dropped unasked.
  usePopGuard(() => blocked || confirmExit(context));

  // Follows every edit, so the message goes away as soon as the address is valid. It is for
  // display; the save rule checks the address by itself.
  const onEmailChanged = (text: string) =>
    setEmailError(TextInputValidator.isEmailValid(text) ? undefined : StartStringsFi.sahkopostiosoiteOnVirheellinen);

  return {
    paymentDetails,
    cardData,
    method,
    setMethod,
    controllers,
    emailError,
    onEmailChanged,
    newCardId,
    busy,
    blocked,
    layerLink,
    save,
    goToCreditCardPage,
    back,
  };
}

/**
 * Taken from the hook's return value, so the parts below follow whatever it gives out without a
 * second list to maintain.
 */
type PageState = ReturnType<typeof usePaymentMethodState>;

function CardSection({ state, phone }: { state: PageState; phone: boolean }) {
  const data: AsyncData<PaymentCard | undefined> = state.cardData;
  // Goes by the stored method, not by the one picked on the page. A customer with e-mail invoices
  // who picks card is offered to add one, until an id from the card form is held.
  const noCard = state.paymentDetails?.paymentMethod !== PaymentMethod.card && !state.newCardId;
  // Checked before noCard, so the offer to add a card does not flash up while the read is still
  // under way.
  if (data.state === LoadingState.loading) {
    return (
      <div className={phone ? styles.spinnerPhone : styles.spinnerDesktop}>
        <ZelvoProgressIndicator strokeWidth={4} label="Ladataan" />
      </div>
    );
  }
  // Adding and replacing a card open the same form; only the label of the button differs.
  const change = () => void state.goToCreditCardPage();
  // Without a card record (none read, or a read that found none) the section offers to add one.
  if (noCard || data.state === LoadingState.error || !data.data) {
    return (
      <div className={styles.cardSection}>
        <p className={styles.noCard}>Et ole lisännyt maksukorttia</p>
        <ZelvoOutlineButton label="Lisää maksukortti" onPressed={change} />
      </div>
    );
  }
  // Here a card record is at hand, and either card is the stored method or a new id is being held.
  return (
    <div className={styles.cardSection}>
      <CardDetails card={data.data} />
      <ZelvoOutlineButton label="Päivitä maksukortti" onPressed={change} />
    </div>
  );
}

/**
 * The message comes from the page's state and not from a validator in the field, so it is still
 * there when the customer switches to another method and back.
 */
function EmailField({ state }: { state: PageState }) {
  return (
    <CustomTextField
      controller={state.controllers.email}
      label="Sähköpostiosoite"
      maxLines={1}
      keyboardType="emailAddress"
      autofillHints={["email"]}
      errorText={state.emailError}
      onChanged={state.onEmailChanged}
      testId="billingEmail"
    />
  );
}

function OnlineInvoiceFields({ state }: { state: PageState }) {
  const c = state.controllers;
  // The order on the screen. "Välittäjätunnus" belongs to finvoiceOperatorAddress, which the names
  // do not make obvious. The labels are the React keys as well and must differ.
  const fields: readonly [string, TextController][] = [
    ["Verkkolaskuosoite", c.electronicBillingAddress],
    ["Välittäjätunnus", c.finvoiceOperatorAddress],
    ["Välittäjän nimi", c.finvoiceOperatorName],
  ];
  return (
    <div className={styles.fields}>
      {fields.map(([label, controller]) => (
        <CustomTextField key={label} controller={controller} label={label} maxLines={1} validator={requiredText} />
      ))}
    </div>
  );
}

/**
 * The card section is also what an undefined method falls through to. That happens on the phone
 * only, as the desktop form draws the content under the chosen row and has none to draw it under.
 */
function Content({ state, phone }: { state: PageState; phone: boolean }) {
  if (state.method === PaymentMethod.onlineInvoice) return <OnlineInvoiceFields state={state} />;
  if (state.method === PaymentMethod.emailInvoice) return <EmailField state={state} />;
  return <CardSection state={state} phone={phone} />;
}

function PaymentMethodPhone({ state }: { state: PageState }) {
  // Ties the visible heading to the select as its accessible name.
  const headingId = useId();
  // While no method is chosen, a disabled empty option gives the select something to show; it goes
  // away with the first choice, so the customer cannot return to none. The cast in onChange holds
  // because the remaining option values come from the methods list.
  return (
    <MobilePageScaffold
      title="Vaihda maksutapa"
      body={
        <div className={styles.phoneBody} data-testid="payment-method-page">
          <h2 id={headingId} className={styles.heading}>
            Valitse maksutapa
          </h2>
          <RoundedCardContainer>
            <select
              className={styles.select}
              aria-labelledby={headingId}
              value={state.method ?? ""}
              onChange={(e) => state.setMethod(e.target.value as PaymentMethod)}
            >
              {state.method === undefined ? <option value="" disabled /> : null}
              {methods.map(([m, name]) => (
                <option key={m} value={m}>
                  {name}
                </option>
              ))}
            </select>
          </RoundedCardContainer>
          <RoundedCardContainer>
            <Content state={state} phone />
          </RoundedCardContainer>
          <div className={styles.phoneButtons}>
            <ZelvoButton
              label="Tallenna maksutapa"
              borderRadius={32}
              {...(!state.blocked && !state.busy ? { onPressed: () => void state.save(true) } : {})}
            />
            <ZelvoOutlineButton label="Takaisin" onPressed={() => void state.back()} />
          </div>
        </div>
      }
    />
  );
}

function PaymentMethodDesktop({ state }: { state: PageState }) {
  const account = AccountViewModelInjection.useValue();
  // The same fallback as on the details tab: an empty company name gives "Omat tiedot" too.
  const heading = useSelector(account, (s) => s.account.contact.companyName || "Omat tiedot");
  const accountNumber = useSelector(account, (s) => s.accountNumber);
  const headingId = useId();
  // The content unfolds under the chosen row, so at most one method's fields are drawn at a time.
  // While a card is being taken into use both buttons lose their action; the save button also
  // lacks it while there is nothing to save.
  return (
    <DesktopPageScaffold
      layerLink={state.layerLink}
      constraints={{ maxWidth: 700 }}
      bodyPadding={{ top: 28, right: 14, bottom: 28, left: 14 }}
      blockBackNavigation
    >
      <div className={styles.desktopBody} data-testid="payment-method-page">
        <h1 className={styles.desktopHeading}>{heading}</h1>
        <p className={styles.desktopAccountNumber}>Asiakasnumero: {accountNumber}</p>
        <RoundedCardContainer>
          <div className={styles.desktopCard}>
            <h2 id={headingId} className={styles.heading}>
              Valitse maksutapa
            </h2>
            <div role="radiogroup" aria-labelledby={headingId} className={styles.radioRows}>
              {methods.map(([m, name]) => (
                <div key={m} className={styles.radioBlock}>
                  {/* biome-ignore lint/a11y/useSemanticElements: the row with its text is the control; a native radio cannot hold it */}
                  <button
                    type="button"
                    role="radio"
                    aria-checked={state.method === m}
                    className={styles.radioRow}
                    onClick={() => state.setMethod(m)}
                  >
                    <ZelvoRadioButton value={m} groupValue={state.method} decorative />
                    <span>{name}</span>
                  </button>
                  {state.method === m ? (
                    <div className={styles.methodContent}>
                      <Content state={state} phone={false} />
                    </div>
                  ) : null}
                </div>
              ))}
            </div>
          </div>
        </RoundedCardContainer>
        <div className={styles.desktopButtons}>
          <ZelvoOutlineButton label="Takaisin" {...(!state.busy ? { onPressed: () => void state.back() } : {})} />
          <ZelvoButton
            label="Tallenna maksutapa"
            borderRadius={32}
            {...(!state.blocked && !state.busy ? { onPressed: () => void state.save(false) } : {})}
          />
        </div>
      </div>
    </DesktopPageScaffold>
  );
}

/** The business payment-method page, pushed on the details tab's navigator. */
export function PaymentMethodPage() {
  // The state is created above the choice of form, so what was typed and picked survives a switch
  // between the phone and the desktop form; only the drawing below is replaced.
  const state = usePaymentMethodState();
  return useIsPhone() ? <PaymentMethodPhone state={state} /> : <PaymentMethodDesktop state={state} />;
}

// Handed over as a function by the details tab, which calls it at each tap and so pushes a new
// route object every time.
PaymentMethodPage.getRoute = (): Route<unknown> => ({
  name: "/payment-card-detail",
  kind: "page",
  // The element is made when the route is built, so the page takes its copy of the stored details
  // upon opening.
  build: () => <PaymentMethodPage />,
});
