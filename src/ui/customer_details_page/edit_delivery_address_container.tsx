/*
 * Edits the contact phone number and the delivery address as four text fields with one save
 * button. Text controllers hold what is typed, and each change reruns the validators and
 * recomputes whether saving is allowed: all texts valid and at least one different from the
 * account. A save sends the texts as one update, shows the outcome on the button for a while and
 * then returns it to rest. Refs carry the values that asynchronous code must read fresh: the
 * current account data, whether a save is running and whether the editor is still mounted.
 */
import { useEffect, useRef, useState } from "react";
import { type Contact, Delivery } from "../../models/account";
import { AccountViewModelInjection, CustomerChangesInjection } from "../../state/viewmodels/account_port";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { PhoneNumberValidator } from "../../utils/number_validators";
import { TextInputValidator } from "../../utils/validators";
import { SavingStatus, ZelvoSavingButton } from "../custom/animated_buttons";
import { CustomTextField } from "../custom/text_fields/custom_text_field";
import { Form, useFormController } from "../custom/text_fields/form";
import { TextController } from "../custom/text_fields/text_controller";
import { textsDiffer } from "../order/delivery_address_rules";
import styles from "./customer_details_page.module.css";

/**
 * How long, in milliseconds, the button shows the outcome of a save, whether it succeeded or
 * failed, before going back to its resting state.
 */
export const savedStatusMs = 2000;

/**
 * The one rule for street, postal code and city. The fields use it to show errors and
 * deliveryTextsValid uses it to allow saving, so the two cannot drift apart. Undefined means the
 * text passes.
 */
export const addressValidator = (text: string) => TextInputValidator.zelvoTextValidator(text);

/** The delivery address's three fields, as one autofill group. */
const addressFields = [
  { key: "streetAddress", label: "Katuosoite", autofill: "address-line1", testId: "addressKey" },
  { key: "postalCode", label: "Postinumero", autofill: "postal-code", testId: "postalKey" },
  { key: "city", label: "Postitoimipaikka", autofill: "address-level2", testId: "cityKey" },
] as const;

/** The four texts of the editor. */
export interface DeliveryTexts {
  readonly phoneNumber: string;
  readonly streetAddress: string;
  readonly postalCode: string;
  readonly city: string;
}

/** Whether any text differs from what is stored; a stored value that is absent differs from any text. */
export function hasInformationChanged(texts: DeliveryTexts, contact: Contact, delivery: Delivery): boolean {
  // The phone number is compared with the contact and the other three with the delivery, because
  // the account keeps them in two objects. A field added to the editor needs a pair here, or
  // changing it alone would not enable saving.
  return textsDiffer([
    [texts.phoneNumber, contact.phoneNumber],
    [texts.postalCode, delivery.postalCode],
    [texts.city, delivery.city],
    [texts.streetAddress, delivery.streetAddress],
  ]);
}

/** Every field passes its rule. */
export function deliveryTextsValid(texts: DeliveryTexts): boolean {
  // Validators return an error or undefined, so passing is tested against undefined and not by
  // truthiness.
  return (
    PhoneNumberValidator.validate(texts.phoneNumber) === undefined &&
    [texts.streetAddress, texts.postalCode, texts.city].every((t) => addressValidator(t) === undefined)
  );
}

/**
 * The contact phone number and the delivery address: validated while typed, saved in one update only when
 * valid and changed. What was typed stays in the fields whatever the save's outcome.
 */
export function EditDeliveryAddressContainer() {
  const account = AccountViewModelInjection.useValue();
  const changes = CustomerChangesInjection.useValue();
  const contact = useSelector(account, (s) => s.account.contact);
  const delivery = useSelector(account, (s) => s.account.deliveryAddress);
  const form = useFormController();
  // Filled once, from the account as it is when the editor is made.
  const [fields] = useState(() => {
    const a = account.snapshot.account;
    // Controllers need a string, so an absent stored value starts as an empty field.
    return {
      phoneNumber: new TextController(a.contact.phoneNumber ?? ""),
      streetAddress: new TextController(a.deliveryAddress.streetAddress ?? ""),
      postalCode: new TextController(a.deliveryAddress.postalCode ?? ""),
      city: new TextController(a.deliveryAddress.city ?? ""),
    };
  });
  const [canSave, setCanSave] = useState(false);
  const [status, setStatus] = useState(SavingStatus.none);
  // A ref and not state, because it must take effect at once: two taps before the next render
  // would both see canSave as true, and only this flag stops the second.
  const saving = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more on the same refs; the initial true alone would stay false after that.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const texts = (): DeliveryTexts => ({
    phoneNumber: fields.phoneNumber.text,
    streetAddress: fields.streetAddress.text,
    postalCode: fields.postalCode.text,
    city: fields.city.text,
  });

  // Refreshed on each render. A running save keeps the closures of the render it started in, so
  // after its waits it would otherwise compare the texts with the account as it was before the
  // update.
  const latest = useRef({ contact, delivery });
  latest.current = { contact, delivery };

  const canSaveTexts = () => {
    const t = texts();
    return deliveryTextsValid(t) && hasInformationChanged(t, latest.current.contact, latest.current.delivery);
  };

  // Two separate results: the form shows the fields' errors, while the button's state is computed
  // from the texts themselves and also requires a change.
  const validateForms = () => {
    form.validate();
    setCanSave(canSaveTexts());
  };

  // Typed changes that were not saved are asked about before the page is left.
  useEffect(() => {
    // Returning without preventDefault lets the page go unasked. The effect has no dependency
    // list, so the listener is replaced after each render and removed on unmount.
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!hasInformationChanged(texts(), latest.current.contact, latest.current.delivery)) return;
      event.preventDefault();
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  });

  const save = async () => {
    if (!canSave || saving.current) return;
    saving.current = true;
    // Read once, so the address and the phone number sent belong to the same moment even if typing
    // goes on during the request.
    const t = texts();
    const next = new Delivery({ streetAddress: t.streetAddress, postalCode: t.postalCode, city: t.city });
    setStatus(SavingStatus.saving);
    // Stays false both when the call throws and when it resolves without success, so the two
    // failures look alike on the button.
    let ok = false;
    try {
      ok = (await changes.updateAccountDetails(next, t.phoneNumber)).success;
    } catch (error) {
      Log.error(error);
    }
    saving.current = false;
    // The update may outlast the page; nothing is set once the editor is gone. The check is
    // repeated after the pause for the same reason.
    if (!mounted.current) return;
    setStatus(ok ? SavingStatus.saved : SavingStatus.error);
    setCanSave(false);
    await new Promise((resolve) => setTimeout(resolve, savedStatusMs));
    if (!mounted.current) return;
    setStatus(SavingStatus.none);
    // A change that failed to save is still there to save again.
    setCanSave(ok ? false : canSaveTexts());
  };

  return (
    <section className={styles.editor} aria-labelledby="contact-heading" data-testid="edit-delivery-address">
      <Form controller={form}>
        <h2 id="contact-heading" className={styles.editorHeading}>
          Yhteystiedot
        </h2>
        <div className={styles.phoneField}>
          <CustomTextField
            controller={fields.phoneNumber}
            label="Puhelinnumero"
            maxLines={1}
            keyboardType="phone"
            autofillHints={["tel"]}
            validator={(t) => PhoneNumberValidator.validate(t)}
            onChanged={validateForms}
            testId="phoneNumberKey"
          />
        </div>
        <h3 className={styles.editorSubheading}>Toimitusosoite</h3>
        <div className={styles.addressFields}>
          {addressFields.map((f) => (
            <CustomTextField
              key={f.key}
              controller={fields[f.key]}
              label={f.label}
              maxLines={1}
              autofillHints={[f.autofill]}
              validator={addressValidator}
              onChanged={validateForms}
              testId={f.testId}
            />
          ))}
        </div>
        <div className={styles.saveRow}>
          <ZelvoSavingButton onTap={() => void save()} status={status} ready={canSave} />
        </div>
      </Form>
    </section>
  );
}
