import { openableUrl } from "../../platform/url_launcher";
import { useDeviceType } from "../reusable/device_type";
import { HoverBuilder } from "../reusable/hover_builder";
import { useIsLight } from "../theme/zelvo_theme";
import { CustomIcon } from "./custom_icons";
import styles from "./link.module.css";

export const defaultLinkColor = "#f44336";
/** The default on light pages: the same red, darkened so that the text reads on them. */
export const defaultLinkColorOnLight = "#d32f2f";

/** An underlined span inside a paragraph that opens its address with the platform's default handler. */
export function Link({ address, text, color }: { address: string; text: string; color?: string }) {
  const href = openableUrl(address);
  const light = useIsLight();
  return (
    <a
      className={styles.link}
      href={href ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      style={{ color: color ?? (light ? defaultLinkColorOnLight : defaultLinkColor) }}
    >
      {text}
    </a>
  );
}

/** A full-width row that looks like a link (label and a north-east arrow); underlined while hovered. */
export function LinkButton({ label, onPressed, testId }: { label: string; onPressed: () => void; testId?: string }) {
  const deviceType = useDeviceType();
  return (
    <HoverBuilder
      builder={(hovered) => (
        <button
          type="button"
          className={styles.linkButton}
          data-device={deviceType}
          data-hovered={hovered}
          data-testid={testId}
          onClick={() => onPressed()}
        >
          <span className={styles.linkLabel}>{label}</span>
          <span className={styles.arrow} aria-hidden="true">
            <CustomIcon name="callMade" size={14} />
          </span>
        </button>
      )}
    />
  );
}
