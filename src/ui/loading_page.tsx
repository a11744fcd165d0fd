import * as StartStringsFi from "../strings/start_strings_fi";
import { ZelvoProgressIndicator } from "./custom/zelvo_progress_indicator";
import styles from "./loading_page.module.css";
import { mascotAnimation } from "./shell_images/shell_images";
import { cssVar } from "./theme/zelvo_colors";
import { useIsLight } from "./theme/zelvo_theme";

/** The mascot (light theme) or a busy circle (dark theme) above "Ladataan...". */
export function LoadingView() {
  const isLight = useIsLight();
  return (
    <div className={styles.view} role="status" data-testid="loading-view">
      {isLight ? (
        <img src={mascotAnimation} width={130} height={130} alt="" aria-hidden="true" data-testid="loading-mascot" />
      ) : (
        <div className={styles.spinner} data-testid="loading-spinner">
          <ZelvoProgressIndicator strokeWidth={4} />
        </div>
      )}
      <p className={styles.text}>{StartStringsFi.ladataan}</p>
    </div>
  );
}

/** White in the light theme, the primary background in the dark theme. */
export function useLoadingBackground(): string {
  return useIsLight() ? "#ffffff" : cssVar("zelvoPrimaryBGColor");
}

/** A full page that only says the account is loading; the homes show it while their account loads. */
export function LoadingPage() {
  const background = useLoadingBackground();
  return (
    <div className={styles.page} style={{ background }} data-testid="loading-page">
      <LoadingView />
    </div>
  );
}
