import { useState } from "react";
import type { ServiceMessage } from "../../models/service_messages";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./service_message_banner.module.css";

function CloseIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

function WarningIcon({ size }: { size: number }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke={cssVar("zelvoAccentColor")}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      className={styles.warning}
      data-testid="service-message-warning"
    >
      <path d="M12 9v4" />
      <path d="M10.363 3.591l-8.106 13.534a1.914 1.914 0 0 0 1.636 2.871h16.214a1.914 1.914 0 0 0 1.636 -2.87l-8.106 -13.536a1.914 1.914 0 0 0 -3.274 0z" />
      <path d="M12 16h.01" />
    </svg>
  );
}

/** The operator's notices above the login page; closing any of them hides them all until it is made again. */
export function ServiceMessageBanner({ messages }: { messages: readonly ServiceMessage[] }) {
  const [dismissed, setDismissed] = useState(false);
  const deviceType = useDeviceType();
  if (dismissed) return null;
  const several = messages.length > 1;
  const phone = isPhone(deviceType);
  return (
    <section aria-label="Tiedotteet" data-testid="service-message-banner" className={styles.banner}>
      {messages.map((m, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: notices may lack ids; the list is fixed while shown
          key={i}
          data-testid="service-message"
          className={`${styles.message} ${several ? styles.several : ""}`}
          style={{ background: cssVar(i % 2 === 0 ? "zelvoServiceMessageColor1" : "zelvoServiceMessageColor2") }}
        >
          <div className={styles.closeRow}>
            <button type="button" aria-label="Sulje" onClick={() => setDismissed(true)} className={styles.close}>
              <CloseIcon size={phone ? 24 : 16} />
            </button>
          </div>
          <div className={styles.titleRow}>
            <WarningIcon size={several ? 18 : 22} />
            <span className={styles.title}>{m.title}</span>
          </div>
          <div className={styles.text}>{m.message}</div>
        </div>
      ))}
    </section>
  );
}
