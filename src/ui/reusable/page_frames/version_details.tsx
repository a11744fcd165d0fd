import { useEffect, useState } from "react";
import { useOptionalNavContext } from "../../../toolkit/navigator";
import { getAppVersion } from "../../../utils/app_version";
import { showAlertMessageDialog } from "../dialogs/show_message_dialogs";
import styles from "./version_details.module.css";

let versionRead: Promise<string> | null = null;

/** One read of the version text for the whole run, started by the first label shown. */
export function sharedVersionText(): Promise<string> {
  versionRead ??= getAppVersion();
  return versionRead;
}

/** The application's version in grey; empty until it is known. A tap shows the about dialog. */
export function VersionDetails() {
  const [version, setVersion] = useState<string | null>(null);
  const context = useOptionalNavContext();
  useEffect(() => {
    let live = true;
    sharedVersionText().then(
      (v) => {
        if (live) setVersion(v);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  if (version === null) return <span data-testid="version-details" />;
  return (
    <button
      type="button"
      data-testid="version-details"
      onClick={() => {
        if (context) showAlertMessageDialog(context, "Mun Zelvo", { description: version });
      }}
      className={styles.versionDetails}
    >
      {version}
    </button>
  );
}
