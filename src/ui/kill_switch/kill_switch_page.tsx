import logoMarkup from "../../assets/rizeziri_logo.svg?raw";
import { appStoreLink } from "../../config/ui_addresses";
import { appProcess } from "../../platform/app_process";
import { runningPlatform } from "../../platform/running_platform";
import { urlLauncher } from "../../platform/url_launcher";
import { SvgPicture } from "../custom/svg_picture";
import { ZelvoButton } from "../custom/zelvo_button";
import { ZelvoOutlineButton } from "../custom/zelvo_button_variants";
import { useIsLight } from "../theme/zelvo_theme";
import styles from "./kill_switch_page.module.css";

/** Opens the application's page in the platform's store; what becomes of it is not followed. */
export function launchAppStore(): void {
  urlLauncher().open(appStoreLink(runningPlatform()));
}

/** The card with the two ways on: update in the store, or close the application. */
export function KillSwitchContainer() {
  return (
    <div className={styles.card} role="alertdialog" aria-labelledby="kill-switch-title" aria-modal="false">
      <h1 id="kill-switch-title" className={styles.title}>
        Mun Zelvo tarvitsee päivityksen
      </h1>
      <p className={styles.text}>Jatka Mun Zelvo sovelluksen käyttöä lataamalla uusin versio.</p>
      <div className={styles.buttons}>
        <ZelvoButton label="Päivitä" borderRadius={32} className={styles.button} onPressed={launchAppStore} />
        <ZelvoOutlineButton label="Sulje sovellus" className={styles.button} onPressed={() => appProcess().exit(0)} />
      </div>
    </div>
  );
}

/** Stands in front of everything while the installed build is too old. */
export function KillSwitchPage() {
  const light = useIsLight();
  return (
    <main className={styles.page} data-testid="kill-switch-page">
      <div className={styles.logo} aria-hidden="true">
        <SvgPicture
          markup={logoMarkup}
          path="assets/rizeziri_logo.svg"
          width={300}
          excludeFromSemantics
          {...(light ? {} : { color: "var(--zelvo-primary-text-color)" })}
        />
      </div>
      <KillSwitchContainer />
    </main>
  );
}
