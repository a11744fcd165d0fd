/*
 * Renders what is shown while a subscription's number transfer is under way. Both exported
 * components hand the subscription to one shared view and differ only in the desktop flag they
 * fix. The view chooses between an error view, a bare heading with the date for device products,
 * and a card that holds the date, a note and the settings. Nothing is stored or fetched here:
 * every line is derived from the subscription on each render. Missing setting values become a dash
 * or a fallback line, while a missing date is simply left out.
 */
import { Plan } from "../../models/plan";
import { Status, type Subscription } from "../../models/subscription";
import { SettingsStringsFi } from "../../strings/settings_strings_fi";
import { StringsFi } from "../../strings/strings_fi";
import { ExpandableSettingSectionTitle } from "../activation_flow/expandable_setting_section_title";
import { RoundedCardContainer } from "../custom/rounded_card_container";
import { ErrorView } from "../error_page";
import { LoadingSpinner } from "../reusable/loading_overlay/loading_spinner";
import { serviceGroups, switchPositions } from "../settings_page/paid_services_settings";
import { privacyChoices } from "../settings_page/privacy_settings";
import { text } from "../theme/custom_text_style";
import cards from "./activation_cards.module.css";
import styles from "./number_transfer_form.module.css";

/**
 * Gate for switchPositions: a profile outside this set is never passed to it, and the paid
 * services section shows its fallback line instead. A new profile has to be added here before its
 * rows appear.
 */
const knownProfiles = new Set(["P0", "P1", "P2", "P3", "P4"]);

/**
 * The date is printed exactly as received, so it must already be readable text. The large flag
 * changes only the outer class; the label and value keep theirs.
 */
function TransferDate({ date, large }: { date: string; large: boolean }) {
  return (
    <div className={large ? styles.dateLarge : styles.date} data-testid="mnp-transfer-date">
      <span className={styles.dateLabel}>{StringsFi.siirtoajankohta}</span>
      <span className={styles.dateValue}>{date}</span>
    </div>
  );
}

/**
 * The test is against undefined, not falsiness, so an empty string still gets its colon. Label "A"
 * with value "5 €" reads "• A: 5 €"; without a value it reads "• A".
 */
function Bullet({ label, value, centredValue }: { label: string; value?: string; centredValue: boolean }) {
  return (
    <div className={styles.bulletRow}>
      <span className={styles.bulletLabel}>{`• ${label}${value === undefined ? "" : ": "}`}</span>
      {value === undefined ? null : <span className={centredValue ? styles.bulletValueCentred : ""}>{value}</span>}
    </div>
  );
}

/** The three read-only setting sections of a subscription whose number is on its way. */
function TransferSettings({ subscription, desktop }: { subscription: Subscription; desktop: boolean }) {
  // NumberTransferView has already returned the error view when settings are missing, but the
  // limits inside the settings may still be absent, hence the optional chaining.
  const settings = subscription.settings;
  const light = desktop ? text.h4Light : text.h3Light;
  const block = `${light} ${desktop ? styles.blockDesktop : styles.block}`;
  // Only undefined turns into "-" below; a limit of 0 is a real value and is shown as "0 €".
  const roaming = settings?.roamingLimit?.value;
  // A subscription without directory information and one whose value matches none of the choices
  // both give undefined here, and so the same fallback line.
  const privacy = privacyChoices.find((c) => c.value === subscription.phoneDirectoryUserInfo?.privacy);
  const profile = settings?.serviceLimitProfile?.value;
  // The result is read by index next to serviceGroups: row i shows positions[i]. The two must keep
  // the same order, or a yes or no would stand beside the wrong service.
  const positions = profile !== undefined && knownProfiles.has(profile) ? switchPositions(profile) : undefined;
  return (
    <div className={styles.sections}>
      <ExpandableSettingSectionTitle title={SettingsStringsFi.roamingJaUlkomaanpuhelut}>
        <div className={block} data-testid="mnp-roaming-block">
          <Bullet
            label={SettingsStringsFi.maksullisenDataroaminginKayttoraja}
            value={roaming === undefined ? "-" : `${roaming} €`}
            centredValue
          />
        </div>
      </ExpandableSettingSectionTitle>
      <ExpandableSettingSectionTitle title={SettingsStringsFi.puhelinnumeronJulkisuus}>
        <div className={`${block} ${desktop ? "" : styles.centredRow}`} data-testid="mnp-privacy-block">
          {privacy ? (
            <p className={styles.privacyText}>{`• ${privacy.title}: ${privacy.description}`}</p>
          ) : (
            <p className={styles.centredLine}>{`• ${StringsFi.puhelinnumeronJulkisuusTietojaEi}`}</p>
          )}
        </div>
      </ExpandableSettingSectionTitle>
      <ExpandableSettingSectionTitle title={SettingsStringsFi.maksullisetPalvelut}>
        <div className={block} data-testid="mnp-paid-services-block">
          {positions ? (
            serviceGroups.map((g, i) => (
              <Bullet
                key={g.switchKey}
                label={g.title}
                value={positions[i] ? StringsFi.kylla : StringsFi.ei}
                centredValue
              />
            ))
          ) : (
            <p className={styles.centredLine}>{`• ${StringsFi.puhelinnumeronMaksullistenPalveluidenTietoja}`}</p>
          )}
        </div>
      </ExpandableSettingSectionTitle>
    </div>
  );
}

/**
 * The settings check comes before everything else, so even a device product, which shows no
 * settings, gets the error view without them.
 */
function NumberTransferView({ subscription, desktop }: { subscription: Subscription; desktop: boolean }) {
  if (!subscription.settings) return <ErrorView />;
  const date = subscription.mnpActivationDateTime;
  // Device products skip the card, the note and the settings. If they have no date either, only
  // the heading remains.
  const device = Plan.isDeviceProduct(subscription.productPackageType);
  // The device distinction matters only on wide screens; on a phone both kinds share one title
  // class.
  const titleClass = desktop ? (device ? styles.titleDesktopDevice : styles.titleDesktop) : styles.title;
  return (
    <div className={styles.view} data-testid="number-transfer-form">
      <h2 className={titleClass}>{StringsFi.numeronsiirtoOnKaynnissa}</h2>
      {device ? (
        date ? (
          <div className={styles.deviceDate}>
            <TransferDate date={date} large={desktop} />
          </div>
        ) : null
      ) : (
        <div className={desktop ? cards.cardBox : cards.cardMargin}>
          <RoundedCardContainer padding={{ top: 16, right: 16, bottom: 0, left: 16 }}>
            <div className={styles.cardColumn}>
              {date ? <TransferDate date={date} large={false} /> : null}
              <p className={styles.note}>{StringsFi.allaNaetLiittymanAsetukset}</p>
              {desktop && subscription.status === Status.clientGenerated ? (
                <div className={styles.spinner}>
                  <LoadingSpinner />
                </div>
              ) : (
                <TransferSettings subscription={subscription} desktop={desktop} />
              )}
            </div>
          </RoundedCardContainer>
        </div>
      )}
    </div>
  );
}

/** The transfer under way, its date and the settings the subscription will start with (phone). */
export function NumberTransferForm({ subscription }: { subscription: Subscription }) {
  // On a phone the settings are listed whatever the subscription's status is.
  return <NumberTransferView subscription={subscription} desktop={false} />;
}

/** The transfer under way, its date and the settings the subscription will start with (wide screens). */
export function NumberTransferFormDesktop({ subscription }: { subscription: Subscription }) {
  // With the desktop flag set, a clientGenerated subscription shows a spinner in place of the
  // settings sections, while the date and note stay visible.
  return <NumberTransferView subscription={subscription} desktop />;
}
