/*
 * Draws one subscription line of the business cart and turns each edit into an update function for
 * the owner of the cart. The line stays the source of truth: edits go up through `onChanged` with
 * the line's key, and the changed line comes back as a prop and is copied into the text
 * controllers. The drop-down choice, the terms box and the owner-field errors are also held
 * locally for display. Module-level helpers translate between the line, its nested number-transfer
 * data and the drop-down options.
 */
import { memo, useLayoutEffect, useRef, useState } from "react";
import { OwnershipType } from "../../models/mnp_info";
import type { OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { OwnershipDropdown } from "../../ui/activation_page/mnp_owner_fields";
import { type OwnerTextKey, ownerFieldMessage, ownerSsnMessage } from "../../ui/activation_page/mnp_owner_rules";
import { DropDownButton, ZelvoSegmentedControlItem } from "../../ui/custom/selection_controls";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import styles from "../../ui/order/cart_item.module.css";
import { CartItemFrame } from "../../ui/order/cart_item_frame";
import type { NewSubscriptionB2B } from "../../ui/order/models/new_subscription_b2b";
import { openOrderConfirm } from "../../ui/order/order_dialogs";
import { PortNumberField } from "../../ui/order/port_number_field";
import { BottomSheetPicker } from "../../ui/reusable/bottom_sheet/bottom_sheet_picker";
import { Format } from "../../utils/format";
import { TextInputValidator } from "../../utils/validators";
import {
  BusinessOwnerContent,
  type BusinessOwnerOption,
  businessOwnerOptions,
  ownershipTypeOfOption,
} from "../activation_page/business_owner_choice";

/** A change of one line, applied to the line as the cart holds it at that moment. */
export type LineUpdateB2B = (line: NewSubscriptionB2B) => NewSubscriptionB2B;

/**
 * The imported options are reused as they are, so the labels shown here and those understood by
 * `ownershipTypeOfOption` come from one list.
 */
const options = businessOwnerOptions;
type Option = BusinessOwnerOption;

/**
 * Derives the drop-down choice from a line. It is the reverse of `withOwnerOptionB2B`, so a new
 * option has to be handled in both.
 */
export function handleDropdownValueB2B(line: NewSubscriptionB2B): Option {
  // This test comes first because choosing "later" keeps the old ownership type. A line with
  // `fillDetailsLater` true and type `otherCompany` must show "later", not the other company.
  if (line.fillDetailsLater) return StringsFi.annanOmistajatiedotMyohemmin;
  if (line.mnpInfo.ownershipType === OwnershipType.otherPrivatePerson) return StringsFi.liittymanOmistajaOnYksityinen;
  if (line.mnpInfo.ownershipType === OwnershipType.otherCompany) return StringsFi.liittymanOmistajaOnMuuYritys;
  // Every remaining type ends here, `orderer` as well as `newNumber`, so a line that has not
  // chosen a transfer yet also gets a valid option.
  return StringsFi.yritysOmistaaItseLiittyman;
}

/** A choice of the owner drop-down; "later" keeps the ownership type. */
export function withOwnerOptionB2B(line: NewSubscriptionB2B, option: Option): NewSubscriptionB2B {
  const type = ownershipTypeOfOption(option);
  // An undefined type is how the "later" option is recognised; `mnpInfo` is not touched.
  if (type === undefined) return line.copyWith({ fillDetailsLater: true });
  // Choosing a real owner also clears the flag, since `handleDropdownValueB2B` would otherwise
  // keep answering "later".
  return line.copyWith({ fillDetailsLater: false, mnpInfo: line.mnpInfo.copyWith({ ownershipType: type }) });
}

/** The message of an owner field; a company cannot transfer a number from itself. */
export function ownerMessageB2B(
  key: OwnerTextKey,
  text: string,
  ownBusinessId: string | undefined,
): string | undefined {
  // This runs before the general field rule, so the company's own id gets its specific message.
  // The comparison is exact, and it is skipped when the own id is unknown.
  if (key === "procuraBusinessId" && ownBusinessId !== undefined && text === ownBusinessId) {
    return StringsFi.yTunnusEiVoi;
  }
  // The personal identity code has a validator of its own; the remaining owner keys share
  // `ownerFieldMessage`.
  if (key === "privatePersonSsn") return ownerSsnMessage(text, undefined);
  return ownerFieldMessage(key, text, undefined);
}

/**
 * The first four keys live on the line itself and the owner keys in `line.mnpInfo`; `lineText` and
 * `withText` hide that difference from the fields.
 */
type TextKey = "name" | "userFirstName" | "userLastName" | "portNumber" | OwnerTextKey;
/**
 * Keys whose controllers are refreshed from the line by the layout effect. Each needs a controller
 * of the same name in `fields`.
 */
const ownKeys = ["name", "userFirstName", "userLastName", "portNumber"] as const;

/**
 * The keys are compared one by one because TypeScript narrows `key` from such tests, which makes
 * both index expressions type-check. A key added to `ownKeys` must be added here and in
 * `withText`.
 */
function lineText(line: NewSubscriptionB2B, key: TextKey): string | undefined {
  if (key === "name" || key === "userFirstName" || key === "userLastName" || key === "portNumber") return line[key];
  return line.mnpInfo[key];
}

/**
 * Writes through the same split as `lineText` and returns a copied line. For an owner key two
 * copies are made, the inner `mnpInfo` and the line around it.
 */
function withText(line: NewSubscriptionB2B, key: TextKey, value: string): NewSubscriptionB2B {
  if (key === "name" || key === "userFirstName" || key === "userLastName" || key === "portNumber") {
    return line.copyWith({ [key]: value });
  }
  return line.copyWith({ mnpInfo: line.mnpInfo.copyWith({ [key]: value }) });
}

const personKeys: readonly OwnerTextKey[] = [
  "privatePersonFirstName",
  "privatePersonLastName",
  "privatePersonSsn",
  "privatePersonEmailAddress",
];
const companyKeys: readonly OwnerTextKey[] = [
  "procuraCompanyName",
  "procuraBusinessId",
  "procuraFirstName",
  "procuraLastName",
  "procuraEmailAddress",
];
/**
 * Drives the building of `owner.texts`, so an owner field absent from both lists would have no
 * text there.
 */
const allOwnerKeys = [...personKeys, ...companyKeys];

export interface CartItemB2BProps {
  readonly viewModel: OrderViewModelB2B;
  readonly subscription: NewSubscriptionB2B;
  /**
   * Receives a function instead of a finished line, so that two quick edits build on each other
   * rather than the second overwriting the first with an older copy.
   */
  readonly onChanged: (key: string, update: LineUpdateB2B) => void;
  readonly canDelete: boolean;
  readonly isExpanded: boolean;
  /**
   * Hands over the card element together with the key, so the owner can work with the card's place
   * on the page.
   */
  readonly onTap: (key: string, card: HTMLElement) => void;
  readonly campaignActive: boolean;
}

/**
 * Shared by the card name, first name and last name fields; being defined once, it keeps the same
 * identity across renders.
 */
const fieldRule = (t: string) => TextInputValidator.zelvoTextValidator(t, { canBeOver50Characters: false });

/** One subscription of the business cart: its plan and price, and when open its name, user, number and owner. */
export const CartItemB2B = memo(function CartItemB2B(props: CartItemB2BProps) {
  // `memo` skips a render when all props are shallowly equal. That works only if the owner keeps
  // `onChanged` and `onTap` stable and replaces the line object when its content changes.
  const { subscription: line, isExpanded, canDelete, viewModel } = props;
  const context = useNavContext();
  const card = useRef<HTMLElement>(null);
  // Seeded from the line on mount; afterwards only the transfer segment and the drop-down set it,
  // so a new `line` prop alone does not move the choice.
  const [dropdownValue, setDropdownValue] = useState<Option>(() => handleDropdownValueB2B(line));
  const [termsAccepted, setTermsAccepted] = useState(line.transferTermsAccepted);
  // Messages live here and not in the line, so text that breaks a rule is still stored while its
  // message is shown.
  const [errors, setErrors] = useState<Partial<Record<OwnerTextKey, string>>>({});
  // State without a setter keeps one set of controllers for the life of the card. Creating them on
  // each render would lose the link between the fields and their text.
  const [fields] = useState(() => ({
    name: new TextController(line.name ?? ""),
    userFirstName: new TextController(line.userFirstName),
    userLastName: new TextController(line.userLastName),
    portNumber: new TextController(line.portNumber ?? ""),
    companyName: new TextController(line.mnpInfo.companyName ?? ""),
    businessId: new TextController(line.mnpInfo.businessId ?? ""),
  }));

  // Copies outside changes of the line into the fields before the browser paints, so old text does
  // not flash.
  useLayoutEffect(() => {
    for (const k of ownKeys) {
      const value = lineText(line, k);
      // An undefined value leaves the field as it is, and equal text is not written again, so a
      // user's own typing coming back through the line does not disturb the field.
      if (value !== undefined && fields[k].text !== value) fields[k].text = value;
    }
  }, [line, fields]);

  const key = line.key;
  const change = (update: LineUpdateB2B) => props.onChanged(key, update);
  // Builds the change handler for one key. If the current line already holds the value, the same
  // object is returned, so an unchanged text makes no new line.
  const typed = (k: TextKey) => (value: string) =>
    change((current) => (lineText(current, k) === value ? current : withText(current, k, value)));
  const isMnp = line.mnpInfo.isMnp === true;
  const price = props.campaignActive ? "0€/1kk" : Format.pricePerMonthFromPlan(line.plan);

  const onDeleteTapped = () =>
    openOrderConfirm(context, {
      title: StringsFi.haluatkoVarmastiPoistaaSimmin,
      confirmText: "Ok",
      cancelText: StringsFi.eiSittenkaan4,
      onConfirm: (dialog) => {
        // The dialog is closed first, so it is gone before the line it asks about disappears from
        // the cart.
        dialog.modalEntry?.close();
        viewModel.deleteSubscription(line);
      },
    });

  // The line's own number is put first because the view model lists only unselected ones. The map
  // goes from the raw number to its formatted form, and a number present twice would appear once,
  // as map keys are unique. A line without a number contributes an empty key.
  const openNumbers = () =>
    BottomSheetPicker.show(context, {
      selectedValue: line.newNumber,
      onSelected: (n: string) => change((current) => current.copyWith({ newNumber: n })),
      options: new Map(
        [line.newNumber ?? "", ...viewModel.unselectedFreeNumbers].map((n) => [n, Format.phoneNumber(n)]),
      ),
    });

  // Bundles what the owner fields need: texts read from the line on each render, with missing ones
  // as "", the local errors and the two handlers.
  const owner = {
    texts: Object.fromEntries(allOwnerKeys.map((k) => [k, line.mnpInfo[k] ?? ""])) as Record<OwnerTextKey, string>,
    errors,
    onChanged: (k: OwnerTextKey, text: string) => {
      // The message is worked out on each change and an undefined result removes the old one, as
      // the key is overwritten with undefined.
      setErrors((e) => ({ ...e, [k]: ownerMessageB2B(k, text, line.mnpInfo.businessId) }));
      typed(k)(text);
    },
    onSubmitted: (k: OwnerTextKey, text: string) => {
      // On submit the identity code is written only when it has no error message, while the other
      // keys are written without a check. If the line already holds the text, the update returns
      // it unchanged.
      if (k !== "privatePersonSsn" || ownerSsnMessage(text, undefined) === undefined) typed(k)(text);
    },
  };

  return (
    <CartItemFrame
      cardRef={card}
      name={line.actualName}
      plan={line.plan}
      price={price}
      offer={viewModel.hasMonthFreeOffer}
      isExpanded={isExpanded}
      canDelete={canDelete}
      onExpand={(element) => props.onTap(key, element)}
      onDelete={onDeleteTapped}
    >
      <CustomTextField
        label={StringsFi.nimeaSimmisi}
        hintText={line.defaultName}
        controller={fields.name}
        maxLines={1}
        validator={fieldRule}
        onChanged={typed("name")}
      />
      <CustomTextField
        label={StringsFi.etunimi}
        controller={fields.userFirstName}
        maxLines={1}
        validator={fieldRule}
        onChanged={typed("userFirstName")}
      />
      <CustomTextField
        label={StringsFi.sukunimi}
        controller={fields.userLastName}
        maxLines={1}
        validator={fieldRule}
        onChanged={typed("userLastName")}
      />
      <div className={styles.segments}>
        <ZelvoSegmentedControlItem
          label={StringsFi.valitseUusiNumero}
          selected={!isMnp}
          first
          onTap={() => {
            // The controller is emptied along with the line's `portNumber`, so the field is blank
            // if the user returns to the transfer choice.
            fields.portNumber.text = "";
            change((c) =>
              c.copyWith({
                portNumber: "",
                mnpInfo: c.mnpInfo.copyWith({ isMnp: false, ownershipType: OwnershipType.newNumber }),
              }),
            );
          }}
        />
        <ZelvoSegmentedControlItem
          label={StringsFi.siirraNumerosi}
          selected={isMnp}
          last
          onTap={() => {
            setDropdownValue(handleDropdownValueB2B(line));
            // Starts a transfer with the orderer as the owner. The number picked under the other
            // segment is not part of this update.
            change((c) =>
              c.copyWith({
                mnpInfo: c.mnpInfo.copyWith({ isMnp: true, ownershipType: OwnershipType.orderer }),
              }),
            );
          }}
        />
      </div>
      {isMnp ? (
        <>
          <PortNumberField controller={fields.portNumber} onChanged={typed("portNumber")} />
          <OwnershipDropdown
            label="Numeron omistaja"
            options={options}
            value={dropdownValue}
            onChanged={(label) => {
              // The cast relies on the drop-down handing back one of the labels given to it in
              // `options`.
              const option = label as Option;
              change((c) => withOwnerOptionB2B(c, option));
              setDropdownValue(option);
            }}
          />
          <BusinessOwnerContent
            option={dropdownValue}
            owner={owner}
            companyName={fields.companyName}
            businessId={fields.businessId}
            termsAccepted={termsAccepted}
            onTermsAccepted={(accepted) => {
              // Set in both places: the local state redraws the box, and the line carries the
              // acceptance into the order.
              setTermsAccepted(accepted);
              change((current) => current.copyWith({ transferTermsAccepted: accepted }));
            }}
          />
        </>
      ) : (
        <div className={styles.numberRow}>
          <DropDownButton label={Format.phoneNumber(line.newNumber)} onTap={openNumbers} />
        </div>
      )}
    </CartItemFrame>
  );
});
