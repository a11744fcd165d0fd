/*
 * Draws the cards where a business user sets paid services, roaming and number publicity before a
 * subscription is activated. Changes stay local: a card builds a new object from its props with
 * one part replaced and passes it to `onChanged`. The owner of that object has to hand it back as
 * a prop, since the switches and pickers show what the props say. The directory text fields are
 * the exception: their typed text lives in controllers inside the privacy card and is copied
 * outward on each edit. Phone and wider windows get different layouts of the same values.
 */
import { useId, useRef, useState } from "react";
import type { Account } from "../../models/account";
import type { PhoneDirectoryUserInfo } from "../../models/mnp_info";
import { SettingBool as Bool, type SettingBool, SettingString, Settings } from "../../models/settings";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { ZelvoDivider } from "../../ui/custom/rows";
import { DropDownButton } from "../../ui/custom/selection_controls";
import { CustomTextField } from "../../ui/custom/text_fields/custom_text_field";
import { TextController } from "../../ui/custom/text_fields/text_controller";
import { ZelvoSwitch } from "../../ui/custom/zelvo_switch";
import { useIsPhone } from "../../ui/reusable/device_type";
import { serviceGroups, switchPositions } from "../../ui/settings_page/paid_services_settings";
import { PrivacyRadioSwitcher, publicNumber } from "../../ui/settings_page/privacy_settings";
import {
  RoamingLimitList,
  roamingLimitButtonKey,
  roamingLimitLabel,
  showRoamingLimitPicker,
} from "../../ui/settings_page/roaming_settings";
import { TextInputValidator } from "../../utils/validators";
import styles from "./activation_b2b.module.css";

/** What a switch shows of a setting: the requested value while a change is under way. */
function shownBool(setting: SettingBool | undefined): boolean {
  // A setting absent from the defaults reads as off, so callers can pass an optional setting
  // straight through.
  if (setting === undefined) return false;
  // While `updating` is set, the requested value wins: value false with a pending request for true
  // shows on. The comparison with true turns an undefined value into false, so the switch gets a
  // real boolean.
  return (setting.updating ? setting.latestChangeRequestValue : setting.value) === true;
}

/** A switch with its label beside it; the label names the switch. */
function SwitchRow({
  value,
  label,
  onChanged,
  testId,
  labelFirst = false,
}: {
  value: boolean;
  label: string;
  onChanged: (value: boolean) => void;
  testId?: string;
  labelFirst?: boolean;
}) {
  // `useId` gives each row its own id, so several rows on one page do not end up sharing a label.
  const id = useId();
  const control = <ZelvoSwitch value={value} onChanged={onChanged} ariaLabelledBy={id} testId={testId} />;
  // The control is placed either before or after the label by `labelFirst`; the label id stays the
  // same, so the switch keeps its accessible name in both orders.
  return (
    <div className={labelFirst ? styles.switchRowEnd : styles.switchRow}>
      {labelFirst ? null : control}
      <span id={id} className={styles.switchLabel}>
        {label}
      </span>
      {labelFirst ? control : null}
    </div>
  );
}

/** One premium-rate group: on a phone its title with the switch at the end, on wider windows the switch first. */
function ServiceGroupRow({
  group,
  phone,
  value,
  onChanged,
}: {
  /**
   * The type is taken from the `serviceGroups` table itself, so a change to the table's shape
   * shows up here at compile time.
   */
  group: (typeof serviceGroups)[number];
  phone: boolean;
  value: boolean;
  onChanged: (on: boolean) => void;
}) {
  // Ties the switch to the title alone; the description is left out of the switch's accessible
  // name.
  const titleId = useId();
  const control = <ZelvoSwitch value={value} onChanged={onChanged} ariaLabelledBy={titleId} testId={group.switchKey} />;
  const title = (
    <span id={titleId} className={styles.groupTitle}>
      {group.title}
    </span>
  );
  // Built once for both layouts. A group without a description yields null, so no empty span takes
  // up space under the title.
  const description =
    group.description === undefined ? null : <span className={styles.groupInfo}>{group.description}</span>;
  // The phone layout puts a divider above the row and the description below the head line, outside
  // the flex of title and switch.
  if (phone) {
    return (
      <>
        <ZelvoDivider />
        <div className={styles.groupPhone}>
          <div className={styles.groupHead}>
            {title}
            {control}
          </div>
          {description}
        </div>
      </>
    );
  }
  return (
    <div className={styles.groupDesktop}>
      {control}
      <div className={styles.groupTexts}>
        {title}
        {description}
      </div>
    </div>
  );
}

export interface SettingsCardProps {
  /**
   * The current values, owned by the caller. A card derives its next object from this prop, so a
   * reported change must come back here before the next edit, or that edit would start from the
   * old values.
   */
  settings: Settings;
  /**
   * Receives the complete settings object, not a difference, so a state setter can be passed
   * directly.
   */
  onChanged: (settings: Settings) => void;
}

/** Voicemail and the premium-rate groups before activation; every change is reported, nothing is sent here. */
export function PaidServicesSettingsActivationB2B({ settings, onChanged }: SettingsCardProps) {
  const phone = useIsPhone();
  // One profile string holds the position of all the groups together. The result is matched to
  // `serviceGroups` by index, so both must keep the same order; a missing entry counts as off
  // through the `=== true` test below.
  const positions = switchPositions(settings.serviceLimitProfile?.value);
  // Replaces the profile with the `on` or `off` value of the group that was switched; the other
  // switches are then worked out again from that new string. The inner spread keeps the setting's
  // remaining fields, and spreading an undefined profile is harmless, leaving just the value.
  const setProfile = (value: string) =>
    onChanged(
      new Settings({ ...settings, serviceLimitProfile: new SettingString({ ...settings.serviceLimitProfile, value }) }),
    );
  // The reported switch value goes into a fresh setting made from a name and a value, which
  // `copyWith` puts in place of the old one while the rest of the settings carry over.
  const voiceMail = (
    <SwitchRow
      value={shownBool(settings.voiceMail)}
      label={SettingsStringsFi.vastaaja150Euro}
      testId="voiceMailSwitch"
      onChanged={(value) => onChanged(settings.copyWith({ voiceMail: new Bool({ name: "voiceMail", value }) }))}
    />
  );
  return (
    <section className={styles.cardColumn} data-testid="paid-services-activation">
      <h3 className={styles.cardTitle}>{SettingsStringsFi.maksullisetPalvelut}</h3>
      {voiceMail}
      {phone ? null : <h4 className={styles.subHeading}>{StringsFi.lisamaksullisetPalvelut}</h4>}
      <p className={phone ? styles.info : styles.infoSecondary}>
        {SettingsStringsFi.lisamaksullisetPalvelutRyhmitellaanPalvelun}
      </p>
      {serviceGroups.map((group, i) => (
        <ServiceGroupRow
          key={group.switchKey}
          group={group}
          phone={phone}
          value={positions[i] === true}
          onChanged={(on) => setProfile(on ? group.on : group.off)}
        />
      ))}
    </section>
  );
}

/** The desktop list reads "60€". */
const compactLimitLabel = (value: string | undefined) => `${value ?? "-"}€`;

/** The data-roaming limit and international calls before activation; reported, not sent. */
export function RoamingSettingsActivationB2B({ settings, onChanged }: SettingsCardProps) {
  const phone = useIsPhone();
  // Needed by the phone layout alone, where the limit picker is opened from this context; it is
  // read up here because hooks must run in the same order on each render.
  const context = useNavContext();
  // Handed to the limit list of the wide layout; on a phone that list is not rendered and the ref
  // stays null.
  const pillRef = useRef<HTMLButtonElement>(null);
  const labelId = useId();
  // Stays undefined when no limit is set. On wide windows `compactLimitLabel` turns "60" into
  // "60€" and undefined into "-€", while the phone button uses `roamingLimitLabel`.
  const limit = settings.roamingLimit?.value;
  // Shared by the phone picker and the desktop list, so both write the limit the same way. The two
  // spreads keep the other settings and the other fields of the limit; leaving out the outer one
  // would drop the voicemail and call choices.
  const setLimit = (value: string) =>
    onChanged(new Settings({ ...settings, roamingLimit: new SettingString({ ...settings.roamingLimit, value }) }));
  return (
    <section className={styles.cardColumn} data-testid="roaming-activation">
      <h3 className={styles.cardTitle}>{SettingsStringsFi.roamingJaUlkomaanpuhelut}</h3>
      <h4 className={styles.subHeading}>{SettingsStringsFi.roamingAsetukset}</h4>
      {phone ? (
        <>
          <div className={styles.limitRow}>
            <span id={labelId} className={styles.limitLabel}>
              {SettingsStringsFi.maksullisenDataroaminginKayttoraja2}
            </span>
            <DropDownButton
              label={roamingLimitLabel(limit)}
              labelledBy={labelId}
              testId={roamingLimitButtonKey}
              onTap={() => showRoamingLimitPicker(context, limit, setLimit)}
            />
          </div>
          <p className={styles.info}>{SettingsStringsFi.apnNote}</p>
        </>
      ) : (
        <div className={styles.limitRowDesktop}>
          <RoamingLimitList
            value={limit}
            disabled={false}
            onSelected={setLimit}
            pillRef={pillRef}
            labelOf={compactLimitLabel}
          />
          <div className={styles.groupTexts}>
            <span className={styles.groupTitle}>{SettingsStringsFi.maksullisenDataroaminginKayttoraja}</span>
            <span className={styles.infoSecondary}>{SettingsStringsFi.apnNote}</span>
          </div>
        </div>
      )}
      <h4 className={styles.subHeading}>{SettingsStringsFi.ulkomaanpuhelut}</h4>
      <SwitchRow
        value={shownBool(settings.internationalCallsAllowed)}
        label={SettingsStringsFi.kansainvalisetJaRoamingPuhelut}
        testId="internationalCallsSwitch"
        onChanged={(value) =>
          onChanged(
            settings.copyWith({
              internationalCallsAllowed: new Bool({ name: "internationalCallsAllowed", value }),
            }),
          )
        }
      />
    </section>
  );
}

/**
 * These names index the directory info, the `texts` record and the argument of `copyWith`, so a
 * key has to be a field of `PhoneDirectoryUserInfo` as well.
 */
type DirectoryKey = "firstName" | "lastName" | "streetAddress" | "zipCode" | "city";

/**
 * The order here is the order on screen and of focus: with five rows, indexes 0 to 3 offer "next"
 * and index 4 offers "done". `required` just turns on the error text under a field. What stops
 * activation is a separate check of first and last name in the activation form, so a newly
 * required row must be added there too.
 */
const directoryFields: readonly {
  readonly key: DirectoryKey;
  readonly label: string;
  readonly autofill: string;
  readonly required: boolean;
}[] = Object.freeze([
  { key: "firstName", label: StringsFi.etunimi + StringsFi.pakollinenTieto, autofill: "given-name", required: true },
  { key: "lastName", label: StringsFi.sukunimi + StringsFi.pakollinenTieto, autofill: "family-name", required: true },
  { key: "streetAddress", label: StringsFi.osoite, autofill: "street-address", required: false },
  { key: "zipCode", label: StringsFi.postinumero, autofill: "postal-code", required: false },
  { key: "city", label: StringsFi.postitoimipaikka, autofill: "address-level2", required: false },
]);

export interface PrivacyCardProps {
  account: Account;
  /**
   * Read in full on each render for privacy and the owner switch, but the text fields take their
   * starting values from it once; a later change made by the caller does not rewrite them.
   */
  phoneDirectoryUserInfo: PhoneDirectoryUserInfo;
  onChanged: (info: PhoneDirectoryUserInfo) => void;
}

/** The number's publicity and, for a public number, its directory listing; reported, not sent. */
export function PrivacySettingsActivationB2B({ account, phoneDirectoryUserInfo: info, onChanged }: PrivacyCardProps) {
  // Made once: the texts typed stay while the section is hidden and shown again.
  const [controllers] = useState(
    () => new Map(directoryFields.map((f) => [f.key, new TextController(info[f.key] ?? "")] as const)),
  );
  // A copy of the typed texts for the required-field check, started from the same values as the
  // controllers. The Record type makes the compiler demand an entry for each directory key. An
  // absent value becomes "", so the validator gets a string from the first render on.
  const [texts, setTexts] = useState<Readonly<Record<DirectoryKey, string>>>(() => ({
    firstName: info.firstName ?? "",
    lastName: info.lastName ?? "",
    streetAddress: info.streetAddress ?? "",
    zipCode: info.zipCode ?? "",
    city: info.city ?? "",
  }));
  // Holds the input elements by row index, so that submitting one field can focus the next.
  // Submitting the last row looks up index 5, finds nothing, and the optional call does nothing.
  const inputs = useRef<(HTMLInputElement | HTMLTextAreaElement | null)[]>([]);
  const ownerId = useId();
  // May be missing; the company line then reads "-, -", and a single missing part is replaced by
  // its own dash.
  const contact = account.contact;
  // The directory section is mounted for a public number alone. Choosing another privacy value
  // removes the fields but leaves the names in `info`, so the caller still holds them.
  return (
    <section className={styles.cardColumn} data-testid="privacy-activation">
      <h3 className={styles.cardTitle}>{SettingsStringsFi.puhelinnumeronJulkisuus}</h3>
      <PrivacyRadioSwitcher
        value={info.privacy}
        onChanged={async (privacy) => onChanged(info.copyWith({ privacy }))}
        after={
          info.privacy === publicNumber ? (
            <div className={styles.directory} data-testid="directory-section">
              <h4 className={styles.subHeading}>{SettingsStringsFi.numeropalveluissaNakyvatTiedot}</h4>
              <div className={styles.fields}>
                {directoryFields.map((f, i) => (
                  <CustomTextField
                    key={f.key}
                    label={f.label}
                    controller={controllers.get(f.key)}
                    keyboardType={f.key === "zipCode" ? "number" : "text"}
                    autofillHints={[f.autofill]}
                    maxLines={1}
                    inputAction={i < directoryFields.length - 1 ? "next" : "done"}
                    inputRef={(el) => {
                      // React calls this with null when the field goes away, so the slot is
                      // cleared as the section is hidden and no removed element gets focus.
                      inputs.current[i] = el;
                    }}
                    onFieldSubmitted={() => inputs.current[i + 1]?.focus()}
                    errorText={f.required ? TextInputValidator.zelvoTextValidator(texts[f.key]) : undefined}
                    onChanged={(text) => {
                      // Builds on the latest state, not the one captured at render, so quick edits
                      // in two fields do not overwrite each other's text.
                      setTexts((t) => ({ ...t, [f.key]: text }));
                      // The computed key sends the edit to the field of this row: typing in row 3
                      // replaces `zipCode` and keeps the rest of `info`.
                      onChanged(info.copyWith({ [f.key]: text }));
                    }}
                    testId={`directory-${f.key}`}
                  />
                ))}
              </div>
              <div className={styles.switchRow}>
                <ZelvoSwitch
                  value={info.publishOwner === true}
                  onChanged={(publishOwner) => onChanged(info.copyWith({ publishOwner }))}
                  ariaLabelledBy={ownerId}
                  testId="publishOwnerSwitch"
                />
                <div className={styles.groupTexts}>
                  <span id={ownerId} className={styles.groupTitle}>
                    {StringsFi.yrityksenTiedotVoiNayttaa}
                  </span>
                  <span className={styles.groupInfo}>
                    {`${contact?.companyName ?? "-"}, ${contact?.businessId ?? "-"}`}
                  </span>
                </div>
              </div>
            </div>
          ) : null
        }
      />
    </section>
  );
}
