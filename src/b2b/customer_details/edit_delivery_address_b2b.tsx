// The company's delivery address: the receiver, the street address, the postal code and the city, edited on a
// page of its own on the phone and in a section of the desktop details tab. A save goes to the backend at once.
import { useState } from "react";
import { Delivery } from "../../models/account";
import { Failure, Success } from "../../state/loading_result";
import { AccountViewModelInjection, CustomerChangesInjection } from "../../state/viewmodels/account_port";
import type { Route } from "../../toolkit/navigator";
import { useNavContext } from "../../toolkit/navigator";
import { usePopGuard } from "../../toolkit/navigator_hooks";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { useMounted } from "../../ui/custom/selection_controls";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { Form, useFormController } from "../../ui/custom/text_fields/form";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoOutlineButton } from "../../ui/custom/zelvo_button_variants";
import { addressValidator } from "../../ui/customer_details_page/edit_delivery_address_container";
import { textsDiffer } from "../../ui/order/delivery_address_rules";
import { confirmExit } from "../../ui/reusable/dialogs/confirm_exit_dialog";
import { showLoading } from "../../ui/reusable/loading_overlay/show_loading";
import { BackButton, MobilePageScaffold } from "../../ui/reusable/page_frames/page_scaffold";
import styles from "./edit_delivery_address_b2b.module.css";

/** The four texts of the editor. */
export interface DeliveryTextsB2B {
  readonly receiverName: string;
  readonly streetAddress: string;
  readonly postalCode: string;
  readonly city: string;
}

type FieldName = keyof DeliveryTextsB2B;

/** Whether a text differs from the stored address; an absent stored value differs from every text. */
export function hasInformationChanged(texts: DeliveryTextsB2B, stored: Delivery): boolean {
  return textsDiffer([
    [texts.postalCode, stored.postalCode],
    [texts.city, stored.city],
    [texts.streetAddress, stored.streetAddress],
    [texts.receiverName, stored.recipientName],
  ]);
}

const receiverNameKey = "receiverNameKey";
const addressKey = "addressKey";
const postalKey = "postalKey";
const cityKey = "cityKey";

// One autofill group: the browser fills the four together.
const fields: readonly { name: FieldName; label: string; key: string; autofill: string }[] = [
  { name: "receiverName", label: "Vastaanottajan nimi", key: receiverNameKey, autofill: "section-delivery-b2b name" },
  { name: "streetAddress", label: "Osoite", key: addressKey, autofill: "section-delivery-b2b street-address" },
  { name: "postalCode", label: "Postinumero", key: postalKey, autofill: "section-delivery-b2b postal-code" },
  { name: "city", label: "Postitoimipaikka", key: cityKey, autofill: "section-delivery-b2b address-level2" },
];

/** The form's state, shared by the page and the section. */
function useDeliveryDetails() {
  const account = AccountViewModelInjection.useValue();
  const changes = CustomerChangesInjection.useValue();
  const context = useNavContext();
  const form = useFormController();
  const mounted = useMounted();
  // The account is read at each drawing, not followed: a reload elsewhere shows at the next one.
  const stored = account.state.account.deliveryAddress;
  const [controllers] = useState<Record<FieldName, TextController>>(() => {
    const d = account.state.account.deliveryAddress;
    return {
      receiverName: new TextController(d.recipientName ?? ""),
      streetAddress: new TextController(d.streetAddress ?? ""),
      postalCode: new TextController(d.postalCode ?? ""),
      city: new TextController(d.city ?? ""),
    };
  });
  const [canSave, setCanSave] = useState(false);
  const [saving, setSaving] = useState(false);

  const texts = (): DeliveryTextsB2B => ({
    receiverName: controllers.receiverName.text,
    streetAddress: controllers.streetAddress.text,
    postalCode: controllers.postalCode.text,
    city: controllers.city.text,
  });

  const validateForms = () => {
    form.validate();
    // The fields' own check runs on the text of their last drawing, so the texts are checked here as they are.
    const t = texts();
    const valid = Object.values(t).every((text) => addressValidator(text) === undefined);
    setCanSave(valid && hasInformationChanged(t, stored));
  };

  const save = async () => {
    if (!canSave || saving) return;
    setSaving(true);
    const t = texts();
    const next = new Delivery({
      companyName: stored.companyName,
      recipientName: t.receiverName,
      streetAddress: t.streetAddress,
      postalCode: t.postalCode,
      city: t.city,
    });
    const phoneNumber = account.state.account.contact.phoneNumber;
    await showLoading(context, async () => {
      const result = await changes.updateAccountDetailsB2B(next, phoneNumber);
      if (!result.success) return new Failure();
      // A success after the overlay gave up still lands in the account and clears the button.
      if (mounted.current) setCanSave(false);
      return new Success();
    });
    if (mounted.current) setSaving(false);
  };

  const body = (
    <Form controller={form}>
      <div className={styles.form} data-testid="edit-delivery-address-b2b">
        <div className={styles.company}>
          <span className={styles.companyLabel}>Yrityksen nimi</span>
          <span className={styles.companyName}>{stored.companyName || "-"}</span>
        </div>
        {fields.map((f) => (
          <CustomTextField
            key={f.key}
            controller={controllers[f.name]}
            label={f.label}
            testId={f.key}
            maxLines={1}
            keyboardType="text"
            autofillHints={[f.autofill]}
            contentPadding={{ top: 16, right: 10, bottom: 16, left: 10 }}
            validator={addressValidator}
            onChanged={validateForms}
          />
        ))}
        <div className={styles.saveRow}>
          <ZelvoOutlineButton label="Tallenna" {...(canSave && !saving ? { onPressed: () => void save() } : {})} />
        </div>
      </div>
    </Form>
  );
  return { body, canSave };
}

/** The desktop section body under "Toimitusosoite". */
export function EditDeliveryAddressContainerB2B() {
  const { body } = useDeliveryDetails();
  return <div className={styles.section}>{body}</div>;
}

EditDeliveryAddressContainerB2B.receiverNameKey = receiverNameKey;
EditDeliveryAddressContainerB2B.addressKey = addressKey;
EditDeliveryAddressContainerB2B.postalKey = postalKey;
EditDeliveryAddressContainerB2B.cityKey = cityKey;

/** The phone page; leaving it with a change that could be saved asks first. */
export function EditDeliveryAddressPageB2B() {
  const { body, canSave } = useDeliveryDetails();
  const context = useNavContext();
  usePopGuard(() => (canSave ? confirmExit(context) : true));
  return (
    <MobilePageScaffold
      title="Yhteystiedot"
      leading={<BackButton onPressed={() => void context.entry.maybeClose()} />}
      body={
        <div className={styles.phoneBody}>
          <RoundedCardContainer>{body}</RoundedCardContainer>
        </div>
      }
    />
  );
}

EditDeliveryAddressPageB2B.getRoute = (): Route<unknown> => ({
  name: "/edit-delivery-address",
  kind: "page",
  build: () => <EditDeliveryAddressPageB2B />,
});
