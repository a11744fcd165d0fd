/*
 * Draws and edits one cart line, without owning the line itself. An edit leaves as a function from
 * the current line to a new one, sent up with the line's key, and the changed line comes back
 * through the props. Kept locally are the text controllers, the chosen ownership option, the terms
 * tick and the validation messages. The lower half depends on the line: a choice among free
 * numbers, or the transfer form with its number, owner details and terms. Two lookup helpers turn
 * the line and the shared messages into the shape the owner fields take.
 */
import { memo, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import type { Plan } from "../../models/plan";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { Format } from "../../utils/format";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";
import {
  CompanyOwnerFields,
  OrdererOwnerFields,
  OwnerInfoRow,
  OwnershipDropdown,
  PersonOwnerFields,
} from "../activation_page/mnp_owner_fields";
import {
  type OwnerErrors,
  type OwnerTextKey,
  type OwnerTexts,
  ownerFieldMessage,
  ownerSsnMessage,
} from "../activation_page/mnp_owner_rules";
import { DropDownButton, ZelvoSegmentedControlItem } from "../custom/selection_controls";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import { TextController } from "../custom/text_fields/text_controller";
import { BottomSheetPicker } from "../reusable/bottom_sheet/bottom_sheet_picker";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { PlanSelection } from "../reusable/plan_selection/plan_selection";
import styles from "./cart_item.module.css";
import { CartItemFrame } from "./cart_item_frame";
import {
  desktopNumberChoices,
  handleDropdownValue,
  OwnershipOption,
  ownershipOptionLabels,
  phoneNumberChoices,
  withNewNumber,
  withNumberTransfer,
  withOwnershipOption,
} from "./cart_item_rules";
import type { NewSubscription } from "./models/new_subscription";
import { openOrderConfirm } from "./order_dialogs";
import { PortNumberField } from "./port_number_field";

/** A change of one line, applied to the line as the cart holds it at that moment. */
export type LineUpdate = (line: NewSubscription) => NewSubscription;

export interface CartItemProps {
  subscription: NewSubscription;
  /**
   * Takes the key as an argument, so a parent can hand the same function to all its lines and the
   * memo on the card is not defeated by a new closure per line.
   */
  onChanged: (key: number, update: LineUpdate) => void;
  canDelete: boolean;
  plans: readonly Plan[];
  /**
   * Decided by the parent, as the card merely reports a wish to open through onExpand.
   */
  isExpanded: boolean;
  /**
   * Gets the card element along with the key, so the parent can measure or scroll to it.
   */
  onExpand: (key: number, card: HTMLElement) => void;
  onDelete: (line: NewSubscription) => void;
  /** The free numbers no line holds as its new number. */
  unselectedFreeNumbers: readonly string[];
  /**
   * Replaces the displayed price by a fixed zero-price text and is passed on to the plan picker.
   */
  freeFirstMonth: boolean;
  subscriptionType: string | undefined;
}

/** The line's texts, each with the field that shows it. */
type TextKey = "name" | "portNumber" | OwnerTextKey;

/** The texts the item keeps its own fields for; the owner fields keep theirs. */
const ownFieldKeys = ["name", "portNumber"] as const;

/**
 * Finds a text by its key: the name and the number to move lie on the line, the owner's texts in
 * its mnpInfo. Undefined means the line has no such text yet, which differs from an empty one.
 * withText writes to the same places, so the two must stay in step.
 */
function lineText(line: NewSubscription, key: TextKey): string | undefined {
  if (key === "name") return line.name;
  if (key === "portNumber") return line.portNumber;
  return line.mnpInfo[key];
}

/** A copy of the line holding the typed text of one editable field. */
function withText(line: NewSubscription, key: TextKey, value: string): NewSubscription {
  if (key === "name") return line.copyWith({ name: value });
  if (key === "portNumber") return line.copyWith({ portNumber: value });
  // The nested record is copied as well, so the line the cart already holds is not altered.
  return line.copyWith({ mnpInfo: line.mnpInfo.copyWith({ [key]: value }) });
}

/**
 * Message slots, fewer than the owner fields, because the person and company forms share some of
 * them; errorSlotOf holds the mapping.
 */
type ErrorKey = "ssn" | "companyName" | "businessId" | "firstName" | "lastName" | "email";

/** The card of one ordered SIM: its plan and price, and when open its name, number and the number's owner. */
export const CartItem = memo(function CartItem(props: CartItemProps) {
  const { subscription: line, isExpanded, canDelete } = props;
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  const card = useRef<HTMLElement>(null);
  // Derived from the line once, on the first render. Later changes go through setDropdownValue, so
  // code that changes the line's ownership has to set this too.
  const [dropdownValue, setDropdownValue] = useState<OwnershipOption>(() => handleDropdownValue(line));
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [errors, setErrors] = useState<Partial<Record<ErrorKey, string>>>({});
  // The initializer function runs on the first render alone, so the controllers keep their
  // identity, and with it the typed text, across renders.
  const [fields] = useState(() => ({
    name: new TextController(line.name ?? ""),
    portNumber: new TextController(line.portNumber ?? ""),
  }));

  // A line changed elsewhere shows its texts; a text the line lacks keeps what the field shows.
  useLayoutEffect(() => {
    // Runs before the browser paints, so a changed line does not flash its old text. Typing comes
    // back here as a changed line whose text already equals the field's, and the comparison then
    // skips the write.
    for (const k of ownFieldKeys) {
      const value = lineText(line, k);
      if (value !== undefined && fields[k].text !== value) fields[k].text = value;
    }
  }, [line, fields]);

  // Taken from the line because updates are addressed by key and not by position in the cart.
  const key = line.key;
  const change = (update: LineUpdate) => props.onChanged(key, update);
  // Builds the change handler for one field. If the cart's line already holds the value, the same
  // line object is returned; otherwise a copy is made. Clearing a field stores "", and a first ""
  // on a line without that text counts as a change, since undefined is not "".
  const typed = (k: TextKey) => (value: string) =>
    change((current) => (lineText(current, k) === value ? current : withText(current, k, value)));
  // Builds on the previous messages, so two calls before one render both take effect. Passing
  // undefined clears a message.
  const setError = (k: ErrorKey, message: string | undefined) => setErrors((e) => ({ ...e, [k]: message }));

  // The comparison with true makes a line that has not decided yet count as one with a new number.
  const isMnp = line.mnpInfo.isMnp === true;
  const price = props.freeFirstMonth ? "0€/1kk" : Format.pricePerMonthFromPlan(line.plan);

  const openPlanPicker = () =>
    PlanSelection.show(context, {
      subscriptionType: props.subscriptionType,
      freeFirstMonth: props.freeFirstMonth,
      plans: props.plans,
      selectedPlan: line.plan,
      // A selection counts only when hide returns true. The plan is then set on the line as the
      // cart holds it at that moment, so edits made since this render are not overwritten.
      onSelected: (plan) => {
        if (!PlanSelection.hide(context)) return;
        change((current) => current.copyWith({ plan }));
      },
    });

  const onDeleteTapped = () =>
    openOrderConfirm(context, {
      title: StringsFi.haluatkoVarmastiPoistaaSimmin,
      confirmText: StringsFi.ok2,
      cancelText: StringsFi.eiSittenkaan2,
      // The dialog is closed before the parent is told, so it is no longer needed if the parent
      // removes this card and its context. The parent receives the line as it was rendered when
      // the delete button was tapped.
      onConfirm: (dialog) => {
        dialog.modalEntry?.close();
        props.onDelete(line);
      },
    });

  return (
    <CartItemFrame
      cardRef={card}
      name={line.actualName}
      plan={line.plan}
      price={price}
      offer={props.freeFirstMonth}
      isExpanded={isExpanded}
      canDelete={canDelete}
      onExpand={(element) => props.onExpand(key, element)}
      onPlanTap={openPlanPicker}
      onDelete={onDeleteTapped}
    >
      <CustomTextField
        label={StringsFi.nimeaSimmisi}
        hintText={line.defaultName}
        controller={fields.name}
        maxLines={1}
        validator={(t) => TextInputValidator.zelvoTextValidator(t, { canBeOver50Characters: false })}
        onChanged={typed("name")}
        testId="cart-item-name"
      />
      <div className={styles.segments}>
        <ZelvoSegmentedControlItem
          label={StringsFi.valitseUusiNumero}
          selected={!isMnp}
          first
          onTap={() => change(withNewNumber)}
        />
        <ZelvoSegmentedControlItem
          label={StringsFi.siirraNumerosi}
          selected={isMnp}
          last
          onTap={() => {
            // The dropdown is set again from the line when the transfer is chosen, so that the
            // form opens on the option the line itself stands for and not on an earlier local
            // choice.
            setDropdownValue(handleDropdownValue(line));
            change(withNumberTransfer);
          }}
        />
      </div>
      {isMnp ? (
        <TransferContents
          line={line}
          portNumber={fields.portNumber}
          dropdownValue={dropdownValue}
          termsAccepted={termsAccepted}
          errors={errors}
          onTyped={typed}
          onError={setError}
          onOption={(option) => {
            // The line and the local option must change together: the line carries the ownership
            // data, while the local option decides which owner form is drawn.
            change((current) => withOwnershipOption(current, option));
            setDropdownValue(option);
          }}
          onTerms={(accepted) => {
            // Stored twice: locally for the tick that is shown, and on the line so that the
            // acceptance travels with the order.
            setTermsAccepted(accepted);
            change((current) => current.copyWith({ transferTermsAccepted: accepted }));
          }}
        />
      ) : (
        <NewNumberChoice
          context={context}
          phone={phone}
          own={line.newNumber}
          unselected={props.unselectedFreeNumbers}
          onSelected={(number) => change((current) => current.copyWith({ newNumber: number }))}
        />
      )}
    </CartItemFrame>
  );
});

/**
 * Offers the line's own number along with the unselected ones. The unselected list leaves out
 * numbers held by lines, so without the own number the current choice would be missing from the
 * options.
 */
function NewNumberChoice({
  context,
  phone,
  own,
  unselected,
  onSelected,
}: {
  context: NavContext;
  phone: boolean;
  /**
   * Undefined while the line has no number; the desktop select then gets "" as its value.
   */
  own: string | undefined;
  unselected: readonly string[];
  onSelected: (number: string) => void;
}) {
  // Phone and desktop build their options with different helpers, so a change to the offered
  // numbers may be needed in both.
  if (phone) {
    // The options are computed when the sheet opens. The map is keyed by the raw number, which is
    // what selection returns, with the formatted number as the text shown; a Map keeps the order
    // it was filled in.
    const open = () =>
      BottomSheetPicker.show(context, {
        selectedValue: own,
        onSelected,
        options: new Map(phoneNumberChoices(own, unselected).map((n) => [n, Format.phoneNumber(n)])),
      });
    return (
      <div className={styles.numberRow}>
        <DropDownButton label={Format.phoneNumber(own)} onTap={open} testId="cart-item-number" />
      </div>
    );
  }
  return (
    <div className={styles.selectBox}>
      <select
        className={styles.select}
        aria-label={StringsFi.uusiNumero}
        value={own ?? ""}
        onChange={(e) => onSelected(e.target.value)}
        data-testid="cart-item-number"
      >
        {desktopNumberChoices(own, unselected).map((n) => (
          <option key={n} value={n}>
            {Format.phoneNumber(n)}
          </option>
        ))}
      </select>
    </div>
  );
}

/** Which shared message slot each owner field writes: names and e-mail are shared by the person and the company. */
const errorSlotOf: Readonly<Record<OwnerTextKey, ErrorKey>> = {
  privatePersonFirstName: "firstName",
  privatePersonLastName: "lastName",
  privatePersonSsn: "ssn",
  privatePersonEmailAddress: "email",
  procuraCompanyName: "companyName",
  procuraBusinessId: "businessId",
  procuraFirstName: "firstName",
  procuraLastName: "lastName",
  procuraEmailAddress: "email",
};

/**
 * Spreads the shared slots back over the owner fields. With a message in firstName, both
 * privatePersonFirstName and procuraFirstName receive it; a slot without a message yields
 * undefined.
 */
function ownerErrorsOf(errors: Partial<Record<ErrorKey, string>>): OwnerErrors {
  return Object.fromEntries(
    (Object.keys(errorSlotOf) as OwnerTextKey[]).map((k) => [k, errors[errorSlotOf[k]]]),
  ) as OwnerErrors;
}

/**
 * A missing text becomes "", so the owner fields get a string for each key. The keys come from
 * errorSlotOf, whose type demands an entry for every owner text, so a newly added key is picked up
 * here too.
 */
function ownerTextsOf(line: NewSubscription): OwnerTexts {
  const info = line.mnpInfo;
  return Object.fromEntries(
    (Object.keys(errorSlotOf) as OwnerTextKey[]).map((k) => [k, info[k] ?? ""]),
  ) as unknown as OwnerTexts;
}

interface TransferContentsProps {
  line: NewSubscription;
  portNumber: TextController;
  /**
   * Doubles as an index into ownershipOptionLabels: the label at this index is shown, and a chosen
   * label is turned back into an option with indexOf. The order of the labels must therefore match
   * the option values, and two equal labels would both resolve to the first.
   */
  dropdownValue: OwnershipOption;
  termsAccepted: boolean;
  errors: Partial<Record<ErrorKey, string>>;
  /**
   * Called with a field's key first and with the text afterwards, so one function serves the
   * number field and the owner fields.
   */
  onTyped: (k: TextKey) => (value: string) => void;
  onError: (k: ErrorKey, message: string | undefined) => void;
  onOption: (option: OwnershipOption) => void;
  onTerms: (accepted: boolean) => void;
}

function TransferContents(props: TransferContentsProps) {
  const { line, dropdownValue, errors, onTyped, onError } = props;
  // The orderer's own code has two uses: it is passed to the checks of the other owner's code, and
  // it is shown masked when the orderer owns the number.
  const ordererSsn = line.mnpInfo.ssn;
  const owner = {
    texts: ownerTextsOf(line),
    errors: ownerErrorsOf(errors),
    // Sets or clears the message and passes the text on in either case, so a half-typed value
    // stays in the line while its message is shown.
    onChanged: (key: OwnerTextKey, text: string) => {
      onError(errorSlotOf[key], ownerFieldMessage(key, text, ordererSsn));
      onTyped(key)(text);
    },
    // The code is taken on the keyboard's action only when it passes.
    onSubmitted: (key: OwnerTextKey, text: string) => {
      // Keys other than the personal code pass at the first test, and the code is checked again
      // because this handler gets the text directly.
      if (key !== "privatePersonSsn" || ownerSsnMessage(text, ordererSsn) === undefined) onTyped(key)(text);
    },
  };
  // The same checkbox row serves all the owner options; keyed controls nothing but the test id.
  const terms = (keyed: boolean) => (
    <label className={styles.termsRow}>
      <input
        type="checkbox"
        className={styles.checkbox}
        checked={props.termsAccepted}
        onChange={(e) => props.onTerms(e.target.checked)}
        data-testid={keyed ? "termsAcceptedKey" : undefined}
      />
      <span>{StringsFi.numeronSaaSiirtaaVaikka}</span>
    </label>
  );

  let content: ReactNode;
  // Chosen by the local option and not by the line, so a new selection switches the form at once.
  switch (dropdownValue) {
    // The orderer's details are shown from the line and not edited here; a missing code gives an
    // empty text and is not passed to the masking.
    case OwnershipOption.orderer:
      content = (
        <>
          <OrdererOwnerFields
            orderer={{
              firstName: line.mnpInfo.firstName ?? "",
              lastName: line.mnpInfo.lastName ?? "",
              maskedSsn: ordererSsn === undefined ? "" : Ssn.maskSSN(ordererSsn),
            }}
          />
          <OwnerInfoRow text={StringsFi.tarkistaEttaYllaolevatOmistajatiedot} />
          {terms(true)}
        </>
      );
      break;
    case OwnershipOption.otherPrivatePerson:
      content = (
        <>
          <PersonOwnerFields {...owner} />
          <OwnerInfoRow text={StringsFi.mikaliEtOmistaTata} />
          {terms(true)}
        </>
      );
      break;
    case OwnershipOption.otherCompany:
      content = (
        <>
          <CompanyOwnerFields {...owner} />
          <OwnerInfoRow text={StringsFi.mikaliEtOmistaTata} />
          {terms(true)}
        </>
      );
      break;
    // Covers the remaining choice, in which the owner details are left for later: no owner fields
    // are drawn, and a text about giving them later takes their place.
    default:
      content = (
        <>
          <OwnerInfoRow text={StringsFi.mikaliEtOmistaTata} />
          {terms(false)}
          <p className={styles.laterText}>{StringsFi.josJatatOmistajatiedotNyt}</p>
        </>
      );
  }

  // The number and the ownership dropdown stay in place for every option, so switching the owner
  // replaces the part below them and leaves the typed number alone.
  return (
    <>
      <PortNumberField controller={props.portNumber} onChanged={onTyped("portNumber")} />
      <OwnershipDropdown
        label="Numeron omistaja"
        options={ownershipOptionLabels}
        value={ownershipOptionLabels[dropdownValue]!}
        onChanged={(label) => props.onOption(ownershipOptionLabels.indexOf(label) as OwnershipOption)}
      />
      {content}
    </>
  );
}
