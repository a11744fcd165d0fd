/*
 * Stacks the operator's messages as boxes with alternating backgrounds, drawn straight from the
 * `messages` prop. The device type sets the size of the close glyph, while the number of messages
 * sets the size of the warning glyph and adds a class when there are several. One flag, shared by
 * all the boxes, is the only state kept here.
 */
import { useState } from "react";
import type { ServiceMessage } from "../../models/service_messages";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import { CustomGlyph } from "./custom_glyph";
import styles from "./service_message_banner.module.css";
import { closeGlyph, warningGlyph } from "./start_glyphs";

/** The operator's notices above the login page; closing any of them hides them all until it is made again. */
export function ServiceMessageBanner({ messages }: { messages: readonly ServiceMessage[] }) {
  // Nothing sets this back to false, so new `messages` passed to the same mounted banner stay
  // hidden after a close.
  const [dismissed, setDismissed] = useState(false);
  const deviceType = useDeviceType();
  // Stands after both hooks because React needs the same hooks on every render. An empty list does
  // not return here and still renders the section, without boxes.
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
              <CustomGlyph glyph={closeGlyph} size={phone ? 24 : 16} />
            </button>
          </div>
          <div className={styles.titleRow}>
            <CustomGlyph
              glyph={warningGlyph}
              size={several ? 18 : 22}
              color={cssVar("zelvoAccentColor")}
              className={styles.warning}
              testId="service-message-warning"
            />
            <span className={styles.title}>{m.title}</span>
          </div>
          <div className={styles.text}>{m.message}</div>
        </div>
      ))}
    </section>
  );
}
