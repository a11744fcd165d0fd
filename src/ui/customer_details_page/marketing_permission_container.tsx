/*
 * Offers two radio groups, the marketing permission and the colour theme, each showing the value
 * held by its view model and not a local copy. A marketing choice is sent to the server side of
 * the account through an asynchronous call, so its rows are locked meanwhile and a failure is
 * announced. A theme choice is handed to the theme provider directly and can also close the dialog
 * the group is shown in. Both adapt their rows to phone or desktop by device type.
 */
import { useState } from "react";
import type { ThemeMode } from "../../state/theme_provider";
import { ThemeProviderInjection } from "../../state/theme_provider";
import { AccountViewModelInjection, CustomerChangesInjection } from "../../state/viewmodels/account_port";
import { StringsFi } from "../../strings/strings_fi";
import { useOptionalNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { Log } from "../../utils/log";
import { ZelvoRadioButton, ZelvoRadioButtonTile, ZelvoRadioButtonTileDesktop } from "../custom/selection_controls";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { closeOwnDialog } from "../reusable/dialogs/message_dialogs";
import { showAlertMessageDialog } from "../reusable/dialogs/show_message_dialogs";
import styles from "./customer_details_page.module.css";

/**
 * Milliseconds between applying a theme and closing the dialog, so the newly marked row can be
 * seen before it disappears.
 */
export const themeDialogCloseDelayMs = 330;

/**
 * The value is both what is written to the account and what each row compares with the stored
 * permission. The titles serve as React keys and must stay distinct.
 */
const marketingChoices = [
  {
    value: true,
    title: "JES!",
    text: "Haluan saada markkinointiviestejä Vevova ja mahdollisten kumppaneiden palveluihin liittyen (lupaamme, että niitä tulee maksimissaan kerran kuussa)",
  },
  {
    value: false,
    title: "VOI EIII!",
    text: "En missään nimessä halua saada markkinointiviestejä Vevova ja mahdollisten kumppaneiden palveluihin liittyen",
  },
] as const;

/** The marketing permission, written at once; the marked row moves only when the write succeeded. */
export function MarketingPermissionContainer({ showHeading }: { showHeading: boolean }) {
  const account = AccountViewModelInjection.useValue();
  const changes = CustomerChangesInjection.useValue();
  const allowed = useSelector(account, (s) => s.account.marketingAllowed);
  const [busy, setBusy] = useState(false);
  const context = useOptionalNavContext();
  const phone = isPhone(useDeviceType());
  // Picks the component itself, so both layouts are given identical props below.
  const Tile = phone ? ZelvoRadioButtonTile : ZelvoRadioButtonTileDesktop;

  // Never marks the chosen row: the mark follows marketingAllowed from the account, so after a
  // failure there is nothing to roll back. A thrown error and an unsuccessful result both end with
  // ok false, and the rows are unlocked before the alert is raised.
  const update = async (value: boolean) => {
    setBusy(true);
    let ok = false;
    try {
      ok = (await changes.updateMarketingAllowed(value)).success;
    } catch (error) {
      Log.error(error);
    }
    setBusy(false);
    // The previous choice stays marked; say so, so the change does not look lost without a word.
    if (!ok && context) void showAlertMessageDialog(context, StringsFi.tallennusEiOnnistunutYrita);
  };

  // While a write is pending the tiles are disabled and also receive no onChanged, so a second
  // choice cannot overtake the first.
  return (
    <fieldset className={styles.choiceGroup} data-testid="marketing-permission">
      {showHeading ? <legend className={styles.controlHeading}>Markkinointiluvat</legend> : null}
      <div role="radiogroup" aria-label="Markkinointiluvat" className={styles.choiceRows}>
        {marketingChoices.map((c) => (
          <Tile
            key={c.title}
            title={c.title}
            description={c.text}
            value={c.value}
            groupValue={allowed}
            disabled={busy}
            {...(busy ? {} : { onChanged: (v: boolean) => update(v) })}
          />
        ))}
      </div>
    </fieldset>
  );
}

const themeChoices: readonly { mode: ThemeMode; title: string; description?: string }[] = [
  { mode: "system", title: "Järjestelmä", description: "Automaattisesti laitteen teeman mukaan" },
  { mode: "light", title: "Vaalea" },
  { mode: "dark", title: "Tumma" },
];

/** The colour theme: follow the device, light or dark; applied at once and stored on the device. */
export function SettingsContainer({ showHeading, closeDialog }: { showHeading: boolean; closeDialog: boolean }) {
  const provider = ThemeProviderInjection.useValue();
  const themeMode = useSelector(provider, (s) => s.themeMode);
  const context = useOptionalNavContext();
  const phone = isPhone(useDeviceType());
  // The theme is set first and regardless of the dialog. Closing needs both the flag and a
  // navigation context; the customer details pages pass closeDialog as false, so there the choice
  // just stays on screen.
  const choose = (mode: ThemeMode) => {
    provider.setThemeMode(mode);
    if (closeDialog && context) setTimeout(() => closeOwnDialog(context), themeDialogCloseDelayMs);
  };
  // Each row is a single button with the radio role and aria-checked. The drawn radio inside is
  // marked decorative, as the row already states the selection.
  return (
    <div className={styles.choiceGroup} data-testid="theme-selector">
      {showHeading ? <h3 className={styles.controlHeading}>Väriteema</h3> : null}
      <div role="radiogroup" aria-label="Väriteema" className={styles.themeRows}>
        {themeChoices.map((c) => (
          // biome-ignore lint/a11y/useSemanticElements: the whole row is the control; a native radio cannot hold it
          <button
            key={c.mode}
            type="button"
            role="radio"
            aria-checked={themeMode === c.mode}
            className={phone ? styles.themeRowPhone : styles.themeRow}
            onClick={() => choose(c.mode)}
          >
            <ZelvoRadioButton value={c.mode} groupValue={themeMode} decorative />
            <span className={styles.themeTexts}>
              <span className={styles.themeTitle}>{c.title}</span>
              {c.description ? <span className={styles.themeDescription}>{c.description}</span> : null}
            </span>
          </button>
        ))}
      </div>
    </div>
  );
}
