/*
 * Asks for the recipient and address of an order's SIM cards in a modal form and hands the answer
 * back through a promise. `showDeliveryAddressDialog` pushes the dialog on the root navigator, and
 * the dialog's own dismissal supplies the value with which that push resolves. In between, the
 * texts live in one controller per field and the messages in React state: an edit checks its own
 * field, while confirming checks them all. The business variant runs the same form and differs
 * only in carrying the company name through.
 */
import { useRef, useState } from "react";
import { Delivery } from "../../models/account";
import { StringsFi } from "../../strings/strings_fi";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { dialogBarrierColor, dismissDialog } from "../../utils/dialog_helpers";
import { ActionButtons, ActionButtonsHorizontal } from "../custom/action_buttons";
import { CustomTextField, type KeyboardType } from "../custom/text_fields/custom_text_field";
import { TextController } from "../custom/text_fields/text_controller";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { ZelvoDialog } from "../reusable/dialogs/dialog_shells";
import { text } from "../theme/custom_text_style";
import styles from "./delivery_address_dialog.module.css";
import {
  type DeliveryAddressErrors,
  type DeliveryAddressField,
  type DeliveryAddressTexts,
  deliveryAddressErrors,
  deliveryFieldError,
} from "./delivery_address_rules";
import { SubscriptionDeliveryAddress } from "./models/subscription_delivery_address";

/**
 * Each of these serves both as the React key and as the test id of its input, and is exposed on
 * the component further down.
 */
const recipientNameTextEditingControllerKey = "recipientNameTextControllerKey";
const streetAddressTextEditingControllerKey = "streetAddressTextControllerKey";
const postalTextEditingControllerKey = "postalTextEditingControllerKey";
const cityTextEditingControllerKey = "cityTextEditingControllerKey";

/**
 * Describes one input. The order of the specs in `fields` is also the order on the screen and the
 * order in which the focus moves.
 */
interface FieldSpec {
  readonly field: DeliveryAddressField;
  readonly label: string;
  readonly key: string;
  /**
   * An HTML autocomplete value. Its space-separated tokens belong together, so the string is
   * handed on whole as a single hint.
   */
  readonly autofill: string;
  readonly keyboard?: KeyboardType;
  readonly maxLength?: number;
}

// The address lines share one autofill section; the recipient's name stands outside it.
const fields: readonly FieldSpec[] = [
  {
    field: "recipientName",
    label: StringsFi.vastaanottajanNimi,
    key: recipientNameTextEditingControllerKey,
    autofill: "name",
  },
  {
    field: "streetAddress",
    label: StringsFi.osoite,
    key: streetAddressTextEditingControllerKey,
    autofill: "section-delivery shipping address-line1",
  },
  {
    field: "postalCode",
    label: StringsFi.postinumero,
    key: postalTextEditingControllerKey,
    autofill: "section-delivery shipping postal-code",
    keyboard: "number",
    maxLength: 5,
  },
  {
    field: "city",
    label: StringsFi.postitoimipaikka,
    key: cityTextEditingControllerKey,
    autofill: "section-delivery shipping address-level2",
  },
];

export interface DeliveryAddressDialogProps {
  /**
   * Supplies the starting texts and, for the business dialog, the company name. It is read, never
   * written to.
   */
  delivery: Delivery;
  recipientName: string;
  /** The business dialog keeps the given address's company name in what it returns. */
  keepCompanyName?: boolean;
}

/**
 * Where and to whom one order's SIM cards are sent. "OK" returns the texts as typed once every field passes;
 * "Peruuta" and a tap outside return nothing. The account's own address is never changed here.
 */
export function DeliveryAddressDialog({
  delivery,
  recipientName,
  keepCompanyName = false,
}: DeliveryAddressDialogProps) {
  const context = useNavContext();
  const phone = isPhone(useDeviceType());
  // The initializer runs only on the first render, so the controllers keep what was typed across
  // re-renders, and later changes to the props do not overwrite it. Missing address parts start as
  // empty text.
  const [controllers] = useState<Record<DeliveryAddressField, TextController>>(() => ({
    recipientName: new TextController(recipientName),
    streetAddress: new TextController(delivery.streetAddress ?? ""),
    postalCode: new TextController(delivery.postalCode ?? ""),
    city: new TextController(delivery.city ?? ""),
  }));
  // Starts empty, so a stored address with a bad postal code shows no message until that field is
  // edited or "OK" is pressed.
  const [errors, setErrors] = useState<DeliveryAddressErrors>({});
  // Runs parallel to `fields`: the input at index i belongs to the spec at index i. Submitting the
  // postal code, index 2, focuses the city at index 3; the city is last and has no submit handler.
  const inputs = useRef<(HTMLInputElement | HTMLTextAreaElement | null)[]>([]);

  const onChanged = (field: DeliveryAddressField, value: string) => {
    // The updater form merges into the latest errors, so messages of other fields stay. A field
    // that now passes may keep its key with an undefined value, which is why the keys of this
    // state cannot tell whether the form is valid.
    setErrors((e) => ({ ...e, [field]: deliveryFieldError(field, value) }));
  };
  const onConfirm = () => {
    const texts: DeliveryAddressTexts = {
      recipientName: controllers.recipientName.text,
      streetAddress: controllers.streetAddress.text,
      postalCode: controllers.postalCode.text,
      city: controllers.city.text,
    };
    // Checks the fields afresh instead of relying on `errors`, since fields that were never edited
    // have not been checked yet.
    const found = deliveryAddressErrors(texts);
    // Replaces the whole set, so outdated messages disappear along with the new ones being shown.
    setErrors(found);
    // Depends on `deliveryAddressErrors` leaving out the fields that pass. A key with an undefined
    // value would count as an error here and keep the dialog open with no message to explain it.
    if (Object.keys(found).length > 0) return;
    // A new object, so the address passed in stays as it was. The texts go in untrimmed: " Katu 1
    // " keeps its blanks.
    const address = new Delivery({
      companyName: keepCompanyName ? delivery.companyName : undefined,
      streetAddress: texts.streetAddress,
      postalCode: texts.postalCode,
      city: texts.city,
    });
    dismissDialog(context, { result: new SubscriptionDeliveryAddress(texts.recipientName, address) });
  };
  // Dismissing without a result makes the opener's promise resolve with undefined, whatever was
  // typed.
  const onCancel = () => dismissDialog(context);

  // Built once for both layouts below, so the phone and desktop dialogs cannot drift apart in
  // their fields or checks.
  const body = (
    <div className={styles.fields}>
      {fields.map((spec, i) => (
        <CustomTextField
          key={spec.key}
          label={spec.label}
          testId={spec.key}
          maxLines={1}
          keyboardType={spec.keyboard ?? "text"}
          maxLength={spec.maxLength}
          autofillHints={[spec.autofill]}
          inputAction={i < fields.length - 1 ? "next" : undefined}
          controller={controllers[spec.field]}
          errorText={errors[spec.field]}
          onChanged={(value) => onChanged(spec.field, value)}
          onFieldSubmitted={i < fields.length - 1 ? () => inputs.current[i + 1]?.focus() : undefined}
          inputRef={(el) => {
            // React also calls this with null when the input goes away, hence the nullable entries
            // and the optional call to `focus`.
            inputs.current[i] = el;
          }}
        />
      ))}
      <p className={`${text.h4Light} ${styles.note}`}>{StringsFi.huomTamaVaihtaaVain}</p>
    </div>
  );

  // The layouts differ in maximum width, 400 against 600, in title style and in the arrangement of
  // the buttons; the handlers are the same.
  return phone ? (
    <ZelvoDialog constraints={{ minWidth: 280, maxWidth: 400, maxHeight: 555 }}>
      <div className={styles.phoneList} data-testid="delivery-address-dialog">
        <h2 className={styles.phoneTitle}>{StringsFi.vaihdaToimitusosoite}</h2>
        {body}
        <ActionButtons onCancel={onCancel} onConfirm={onConfirm} />
      </div>
    </ZelvoDialog>
  ) : (
    <ZelvoDialog constraints={{ minWidth: 280, maxWidth: 600, maxHeight: 555 }}>
      <div className={styles.desktopColumn} data-testid="delivery-address-dialog">
        <h2 className={`${text.h2} ${styles.desktopTitle}`}>{StringsFi.vaihdaToimitusosoite}</h2>
        {body}
        <ActionButtonsHorizontal onCancel={onCancel} onConfirm={onConfirm} />
      </div>
    </ZelvoDialog>
  );
}

// Lets other code, such as a test, find an input through the component without repeating the
// string.
DeliveryAddressDialog.recipientNameTextEditingControllerKey = recipientNameTextEditingControllerKey;
DeliveryAddressDialog.streetAddressTextEditingControllerKey = streetAddressTextEditingControllerKey;
DeliveryAddressDialog.postalTextEditingControllerKey = postalTextEditingControllerKey;
DeliveryAddressDialog.cityTextEditingControllerKey = cityTextEditingControllerKey;

/** The business store's dialog: the same form, returning the given address's company name as well. */
export function DeliveryAddressDialogB2B(props: Omit<DeliveryAddressDialogProps, "keepCompanyName">) {
  // `keepCompanyName` comes after the spread, so nothing in `props` can switch it off.
  return <DeliveryAddressDialog {...props} keepCompanyName />;
}

export interface ShowDeliveryAddressOptions {
  delivery: Delivery;
  recipientName: string;
  /**
   * Chooses the route name and whether the company name is kept; left out, it means the consumer
   * dialog.
   */
  business?: boolean;
  /** The default is the standard dialog barrier. */
  barrierColor?: string;
}

/** Opens a delivery-address dialog on the root navigator; resolves with the new address or nothing. */
export function showDeliveryAddressDialog(
  context: NavContext,
  { delivery, recipientName, business = false, barrierColor }: ShowDeliveryAddressOptions,
): Promise<SubscriptionDeliveryAddress | undefined> {
  // Pushing on `root` places the dialog on the root navigator even when `context` belongs to a
  // nested one. Callers must expect undefined, which is the answer for a cancelled dialog.
  return context.root.push<SubscriptionDeliveryAddress>({
    name: business ? "delivery-address-dialog-b2b" : "delivery-address-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: barrierColor ?? dialogBarrierColor,
    label: StringsFi.vaihdaToimitusosoite,
    transitionMs: 150,
    // Passing `business` as `keepCompanyName` gives the same dialog as `DeliveryAddressDialogB2B`,
    // so a change made only in that wrapper would not show up here.
    build: () => <DeliveryAddressDialog delivery={delivery} recipientName={recipientName} keepCompanyName={business} />,
  });
}
