/*
 * Draws the card where the user of a new subscription, its phone number and the owner of a
 * transferred number are entered. The parent owns the two records: each edit copies the current
 * record with one change and hands it up through a callback, while texts, error messages and the
 * chosen segment are kept here. Edits are reported even when they are invalid, so the messages
 * only inform and completeness is judged elsewhere. Two things arrive late, the orderer's company
 * details and the free numbers, and both are merged into the parent's newest records through the
 * `latest` ref.
 */
import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from "react";
import { useApiProvider } from "../../networking/api_provider";
import type { AccountReads } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { OwnershipDropdown } from "../../ui/activation_page/mnp_owner_fields";
import {
  emptyOwnerTexts,
  type OwnerErrors,
  type OwnerTextKey,
  type OwnerTexts,
} from "../../ui/activation_page/mnp_owner_rules";
import { DropDownButton, ZelvoSegmentedControlItem } from "../../ui/custom/selection_controls";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { ZelvoProgressIndicator } from "../../ui/custom/zelvo_progress_indicator";
import { BottomSheetPicker } from "../../ui/reusable/bottom_sheet/bottom_sheet_picker";
import { useIsPhone } from "../../ui/reusable/device_type";
import { Format } from "../../utils/format";
import { Log } from "../../utils/log";
import { PhoneNumberValidator } from "../../utils/number_validators";
import { Ssn } from "../../utils/ssn";
import { TextInputValidator } from "../../utils/validators";
import {
  BusinessOwnerContent,
  businessOwnerOptions,
  ownershipTypeOfOption,
} from "../activation_page/business_owner_choice";
import { type MnpInfoB2B, OwnershipType } from "../models/mnp_info_b2b";
import type { SimActivationInfo } from "../models/sim_activation_info";
import styles from "./sim_create_activate_page_b2b.module.css";

export const firstNameKey = "firstNameKey";
export const lastNameKey = "lastNameKey";
export const subscriptionNameKey = "subscriptionNameKey";
export const costCenterNameKey = "costCenterNameKey";
export const costCenterAddressKey = "costCenterAddressKey";
export const phoneNumberKey = "phoneNumberKey";
export const numberDropdownKey = "numberDropdownKey";

/** The option that shows an ownership type; the company itself for a new number too. */
export function handleDropdownValue(type: OwnershipType): string {
  if (type === OwnershipType.otherPrivatePerson) return StringsFi.liittymanOmistajaOnYksityinen;
  if (type === OwnershipType.otherCompany) return StringsFi.liittymanOmistajaOnMuuYritys;
  // Both `orderer` and `newNumber` end here, so the dropdown has a valid option before any
  // transfer is chosen.
  return StringsFi.yritysOmistaaItseLiittyman;
}

/** The message of an owner field as the user types; another company may not carry the orderer's business id. */
export function ownerFieldError(key: OwnerTextKey, text: string, ordererBusinessId: string): string | undefined {
  switch (key) {
    case "privatePersonSsn":
      return Ssn.isValidAdultSsn(text) ? undefined : StringsFi.henkilotunnusVirheellinen;
    case "privatePersonEmailAddress":
    case "procuraEmailAddress":
      return TextInputValidator.isEmailValid(text) ? undefined : StringsFi.sahkopostiosoiteOnVirheellinen;
    case "procuraBusinessId":
      // Tested first because a repeated id is not empty and would otherwise get past the check
      // below. With orderer `1234567-8`, typing `1234567-8` gives this message, while `2345678-9`
      // goes on to the empty check.
      if (text === ordererBusinessId) return StringsFi.yTunnusEiVoi;
      return TextInputValidator.emptyFieldValidator(text);
    default:
      return TextInputValidator.emptyFieldValidator(text);
  }
}

const companyLabels: Partial<Record<OwnerTextKey, string>> = {
  procuraEmailAddress: StringsFi.allekirjoittajanSahkoposti,
};

/**
 * The records are replaced, not mutated: every change goes out as a new copy, and the parent must
 * pass it back in for the next edit to build on it.
 */
export interface SimOwnerDetailsCreateContainerProps {
  accountViewModel: Pick<AccountReads, "snapshot">;
  /** Empty while they are being read. */
  freeNumbers: readonly (string | undefined)[];
  /** The read failed or found none: a way to read them again instead of an endless spinner. */
  freeNumbersUnavailable?: boolean;
  /**
   * Without it the alert is shown with its text but no button.
   */
  onReloadFreeNumbers?: () => void;
  simActivationInfo: SimActivationInfo;
  mnpInfo: MnpInfoB2B;
  onSimActivationInfoChanged: (info: SimActivationInfo) => void;
  onMnpInfoChanged: (info: MnpInfoB2B) => void;
  /**
   * Sent as true for the owner option that has no ownership type, and as false by every other
   * owner option and by both segments.
   */
  onFillDetailsLater: (later: boolean) => void;
  onTransferTermsAccepted: (accepted: boolean) => void;
}

/**
 * Each name serves both as a key of `controllers` and as a field of `SimActivationInfo`, so a new
 * one has to exist in both places.
 */
type UserField = "firstName" | "lastName" | "simName" | "costCenterName" | "costCenterAddress" | "phoneNumber";

/** Who uses the new subscription, its name, cost centre and number, and the owner of a transferred number. */
export function SimOwnerDetailsCreateContainer(props: SimOwnerDetailsCreateContainerProps) {
  const { freeNumbers, simActivationInfo, mnpInfo } = props;
  const { api } = useApiProvider();
  const context = useNavContext();
  const phone = useIsPhone();
  // Reports made after an answer arrives use the page's records as they are then.
  const latest = useRef(props);
  // Has no dependency list, so it runs after every commit. A layout effect comes before the
  // passive effects below, which therefore already see the props of the same render.
  useLayoutEffect(() => {
    latest.current = props;
  });

  // The initializer runs once per mount, so later changes of the records do not reach these texts.
  // Code that changes a record on its own must also set the matching controller, as the orderer's
  // answer does.
  const [controllers] = useState(() => ({
    firstName: new TextController(simActivationInfo.firstName ?? ""),
    lastName: new TextController(simActivationInfo.lastName ?? ""),
    simName: new TextController(simActivationInfo.simName ?? ""),
    costCenterName: new TextController(simActivationInfo.costCenterName ?? ""),
    costCenterAddress: new TextController(simActivationInfo.costCenterAddress ?? ""),
    phoneNumber: new TextController(simActivationInfo.phoneNumber ?? ""),
    companyName: new TextController(mnpInfo.companyName ?? ""),
    businessId: new TextController(mnpInfo.businessId ?? ""),
  }));
  const [ownerTexts, setOwnerTexts] = useState<OwnerTexts>(emptyOwnerTexts);
  const [ownerErrors, setOwnerErrors] = useState<OwnerErrors>({});
  const [userErrors, setUserErrors] = useState<{ firstName?: string; lastName?: string }>({});
  const [dropdownValue, setDropdownValue] = useState(() => handleDropdownValue(mnpInfo.ownershipType));
  // Kept here and not in the owner content, which is unmounted while a new number is chosen.
  // Neither segment resets it, so the tick is still there when the user returns to the transfer.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [isNumberTransfer, setIsNumberTransfer] = useState(false);
  const [selectedNewNumber, setSelectedNewNumber] = useState<string | undefined>(() => freeNumbers[0]);

  // Read once, when the card opens; a second run of the effect (StrictMode) sends nothing more.
  const ordererRead = useRef(false);
  const live = useRef(true);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the orderer is read once, when the card opens
  useEffect(() => {
    // Needed on every run: StrictMode runs the cleanup and then the effect again, and without this
    // line `live` would stay false and the answer to the only request would be dropped.
    live.current = true;
    if (!ordererRead.current) {
      ordererRead.current = true;
      void api
        .getOwnerOrdererB2B(props.accountViewModel.snapshot.accountNumber)
        .then((result) => {
          // An unsuccessful answer changes nothing. If the business id or company name is still
          // empty then, `ownerComplete` refuses a transfer owned by the orderer.
          const orderer = result.success ? result.data : undefined;
          if (!live.current || orderer === undefined) return;
          // Set by hand because the controllers took their text at mount, before this answer was
          // there.
          controllers.companyName.text = orderer.companyName;
          controllers.businessId.text = orderer.businessId;
          // This callback was created in the first render, so its own `props` are old by now. If
          // the user chose a transfer while the request ran, copying from them would undo `isMnp`
          // and the owner fields typed so far.
          latest.current.onMnpInfoChanged(
            latest.current.mnpInfo.copyWith({ businessId: orderer.businessId, companyName: orderer.companyName }),
          );
        })
        .catch((error: unknown) => Log.error(error));
    }
    // An answer that arrives after the card has closed must not change the parent's record.
    return () => {
      live.current = false;
    };
  }, []);

  // The first free number is taken as soon as the numbers are in, unless the user chose already.
  useEffect(() => {
    const first = freeNumbers[0];
    // Three reasons to leave things alone: no number has arrived, the phone number field belongs
    // to the transfer, or a number is already selected. For example, when the list goes from empty
    // to two numbers the first is taken, but a reload after that keeps the selection.
    if (first === undefined || isNumberTransfer || selectedNewNumber !== undefined) return;
    setSelectedNewNumber(first);
    latest.current.onSimActivationInfoChanged(latest.current.simActivationInfo.copyWith({ phoneNumber: first }));
  }, [freeNumbers, isNumberTransfer, selectedNewNumber]);

  // Starts from the newest record, so an edit keeps what the other fields have reported since this
  // function was created.
  const reportUser = (field: UserField, text: string) =>
    latest.current.onSimActivationInfoChanged(latest.current.simActivationInfo.copyWith({ [field]: text }));

  const userField = (field: UserField, label: string, testId: string, autofill?: string) => (
    <CustomTextField
      label={label}
      controller={controllers[field]}
      maxLines={1}
      autofillHints={autofill === undefined ? undefined : [autofill]}
      errorText={field === "firstName" || field === "lastName" ? userErrors[field] : undefined}
      onChanged={(text) => {
        // Only the two names show a message. An empty subscription name shows none here, yet
        // `isActivationComplete` refuses it as well.
        if (field === "firstName" || field === "lastName") {
          setUserErrors((e) => ({ ...e, [field]: TextInputValidator.emptyFieldValidator(text) }));
        }
        // Reported even when it is empty; otherwise the parent would keep the last valid name and
        // could send a text that is no longer on the screen.
        reportUser(field, text);
      }}
      onFieldSubmitted={(text) => reportUser(field, text)}
      testId={testId}
    />
  );

  // Switches the card to a transfer that the company itself owns until another owner is picked.
  const chooseTransfer = () => {
    setIsNumberTransfer(true);
    // After a new number the type is `newNumber`, which `handleDropdownValue` shows as the
    // company's own option, in line with the `orderer` type reported next.
    setDropdownValue(handleDropdownValue(latest.current.mnpInfo.ownershipType));
    props.onMnpInfoChanged(mnpInfo.copyWith({ isMnp: true, ownershipType: OwnershipType.orderer }));
    // The free number must not be taken for the number to transfer. The empty value also keeps
    // `isActivationComplete` false until the user has typed one.
    props.onSimActivationInfoChanged(simActivationInfo.copyWith({ phoneNumber: "" }));
    props.onFillDetailsLater(false);
  };

  // The way back from a transfer: it drops the typed number and returns to the first free one, not
  // to the one selected earlier.
  const chooseNewNumber = () => {
    const first = freeNumbers[0];
    props.onMnpInfoChanged(mnpInfo.copyWith({ isMnp: false, ownershipType: OwnershipType.newNumber }));
    props.onSimActivationInfoChanged(simActivationInfo.copyWith({ phoneNumber: first ?? "" }));
    controllers.phoneNumber.text = "";
    // With no free numbers this becomes undefined, which lets the effect above take the first
    // number once the list arrives.
    setSelectedNewNumber(first);
    setDropdownValue(StringsFi.yritysOmistaaItseLiittyman);
    setIsNumberTransfer(false);
    // Details can be left for later only in a transfer, so the flag must not outlive it.
    props.onFillDetailsLater(false);
  };

  const pickNumber = (n: string) => {
    setSelectedNewNumber(n);
    reportUser("phoneNumber", n);
  };

  const onOwnerOption = (option: string) => {
    setDropdownValue(option);
    const type = ownershipTypeOfOption(option);
    // An option without an ownership type means that the details come later. The record is left as
    // it is, and `isActivationComplete` then skips the owner check because of the flag.
    if (type === undefined) {
      props.onFillDetailsLater(true);
      return;
    }
    props.onMnpInfoChanged(mnpInfo.copyWith({ isMnp: true, ownershipType: type }));
    // Picking a real owner takes back an earlier choice to give the details later, so the owner
    // check applies again.
    props.onFillDetailsLater(false);
  };

  const reportOwner = (key: OwnerTextKey, text: string) =>
    latest.current.onMnpInfoChanged(latest.current.mnpInfo.copyWith({ [key]: text }));
  const owner = {
    texts: ownerTexts,
    errors: ownerErrors,
    onChanged: (key: OwnerTextKey, text: string) => {
      setOwnerTexts((t) => ({ ...t, [key]: text }));
      // The orderer's id comes from the controller that the read fills, so a business id typed
      // before the answer is compared with the text held at that moment and is not checked again
      // when the answer comes.
      setOwnerErrors((e) => ({ ...e, [key]: ownerFieldError(key, text, controllers.businessId.text) }));
      reportOwner(key, text);
    },
    onSubmitted: (key: OwnerTextKey, text: string) => {
      const checked =
        key === "privatePersonSsn" || key === "privatePersonEmailAddress" || key === "procuraEmailAddress";
      // The empty orderer id has no effect here, since it matters only for `procuraBusinessId`,
      // which is not among the checked keys. Keys outside those three are reported without a
      // check.
      if (!checked || ownerFieldError(key, text, "") === undefined) reportOwner(key, text);
    },
  };

  // Entries may be undefined. They are dropped before the length is tested, so a list holding only
  // such entries counts as empty.
  const numbers = freeNumbers.filter((n): n is string => n !== undefined);
  let newNumber: ReactNode;
  // The unavailable flag is looked at only when there is nothing to choose from; numbers that are
  // present are offered whatever it says.
  if (numbers.length === 0) {
    newNumber = props.freeNumbersUnavailable ? (
      <div className={styles.numbersUnavailable} role="alert">
        <span>{freeNumbersUnavailableText}</span>
        {props.onReloadFreeNumbers ? (
          <ZelvoButton label={StringsFi.lataaUudelleen} borderRadius={32} onPressed={props.onReloadFreeNumbers} />
        ) : null}
      </div>
    ) : (
      <div className={styles.busy}>
        <ZelvoProgressIndicator label={StringsFi.valitseUusiNumero} />
      </div>
    );
  } else if (phone) {
    // The sheet uses each number as both key and label, so `pickNumber` receives the same raw
    // number as it does from the select.
    newNumber = (
      <DropDownButton
        label={selectedNewNumber ?? StringsFi.valitseUusiNumero}
        testId={numberDropdownKey}
        onTap={() =>
          BottomSheetPicker.show(context, {
            title: StringsFi.valitseUusiNumero,
            selectedValue: selectedNewNumber,
            options: new Map(numbers.map((n) => [n, n])),
            onSelected: pickNumber,
          })
        }
      />
    );
  } else {
    // Only the option's label is formatted; its value stays the raw number, which is what gets
    // reported. The empty value matches the disabled placeholder, which exists only while nothing
    // is selected.
    newNumber = (
      <div className={styles.selectBox}>
        <select
          className={styles.select}
          aria-label={StringsFi.valitseUusiNumero}
          data-testid={numberDropdownKey}
          value={selectedNewNumber ?? ""}
          onChange={(e) => pickNumber(e.target.value)}
        >
          {selectedNewNumber === undefined ? (
            <option value="" disabled>
              {StringsFi.valitseUusiNumero}
            </option>
          ) : null}
          {numbers.map((n) => (
            <option key={n} value={n}>
              {Format.phoneNumber(n)}
            </option>
          ))}
        </select>
      </div>
    );
  }

  // The segment that is already selected gets an empty handler. Otherwise a second tap on the new
  // number segment would replace the user's choice with the first free number, and one on the
  // transfer segment would clear the typed number.
  return (
    <section className={styles.ownerCard} data-testid="sim-owner-details-create">
      <h3 className={styles.cardTitle}>{StringsFi.liittymanKayttajanTiedot}</h3>
      {userField("firstName", StringsFi.etunimi, firstNameKey, "given-name")}
      {userField("lastName", StringsFi.sukunimi, lastNameKey, "family-name")}
      {userField("simName", StringsFi.liittymanNimi, subscriptionNameKey)}
      {userField("costCenterName", StringsFi.kustannuspaikanNimiVapaaehtoinen, costCenterNameKey, "organization")}
      {userField(
        "costCenterAddress",
        StringsFi.kustannuspaikanOsoiteVapaaehtoinen,
        costCenterAddressKey,
        "address-level2",
      )}
      <h3 className={styles.cardTitle}>{StringsFi.puhelinnumero}</h3>
      <div className={styles.segments}>
        <ZelvoSegmentedControlItem
          label={StringsFi.valitseUusiNumero}
          selected={!isNumberTransfer}
          first
          onTap={isNumberTransfer ? chooseNewNumber : () => undefined}
        />
        <ZelvoSegmentedControlItem
          label={StringsFi.siirraPuhelinnumerosi}
          selected={isNumberTransfer}
          last
          onTap={isNumberTransfer ? () => undefined : chooseTransfer}
        />
      </div>
      {isNumberTransfer ? (
        <>
          <CustomTextField
            label={StringsFi.puhelinnumero}
            controller={controllers.phoneNumber}
            maxLines={1}
            keyboardType="number"
            maxLength={16}
            validator={(t) => PhoneNumberValidator.validate(t)}
            onChanged={(t) => reportUser("phoneNumber", t)}
            onFieldSubmitted={(t) => reportUser("phoneNumber", t)}
            testId={phoneNumberKey}
          />
          <OwnershipDropdown
            label="Numeron omistaja"
            options={businessOwnerOptions}
            value={dropdownValue}
            onChanged={onOwnerOption}
          />
          <BusinessOwnerContent
            option={dropdownValue}
            owner={owner}
            companyName={controllers.companyName}
            businessId={controllers.businessId}
            termsAccepted={termsAccepted}
            onTermsAccepted={(accepted) => {
              // Stored twice on purpose: the local copy draws the tick, and the parent's copy
              // feeds the activation rules.
              setTermsAccepted(accepted);
              props.onTransferTermsAccepted(accepted);
            }}
            companyLabels={companyLabels}
          />
        </>
      ) : (
        newNumber
      )}
    </section>
  );
}

export const freeNumbersUnavailableText = "Vapaita numeroita ei saatu haettua.";
