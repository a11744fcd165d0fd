import { openableUrl } from "../../platform/url_launcher";
import { useDeviceType } from "../reusable/device_type";
import { HoverBuilder } from "../reusable/hover_builder";
import { CustomIcon } from "./custom_icons";
import styles from "./link.module.css";

/** An underlined span inside a paragraph that opens its address with the platform's default handler. */
export function Link({ address, text, color }: { address: string; text: string; color?: string }) {
  const href = openableUrl(address);
  return (
    <a
      className={styles.link}
      href={href ?? undefined}
      target="_blank"
      rel="noopener noreferrer"
      style={color === undefined ? undefined : { color }}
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
