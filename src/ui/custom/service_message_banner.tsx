import { useState } from "react";
import type { ServiceMessage } from "../../models/service_messages";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { h3, h4 } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";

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
      style={{ flex: "none" }}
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
    <section
      aria-label="Tiedotteet"
      data-testid="service-message-banner"
      style={{
        borderTop: `1px solid ${cssVar("zelvoServiceMessageBorderColor")}`,
        borderBottom: `1px solid ${cssVar("zelvoServiceMessageBorderColor")}`,
        display: "flex",
        flexDirection: "column",
        justifyContent: "space-evenly",
      }}
    >
      {messages.map((m, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: notices may lack ids; the list is fixed while shown
          key={i}
          data-testid="service-message"
          style={{
            background: cssVar(i % 2 === 0 ? "zelvoServiceMessageColor1" : "zelvoServiceMessageColor2"),
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
          }}
        >
          <div style={{ alignSelf: "stretch", display: "flex", justifyContent: "flex-end", padding: "8px 12px 0 0" }}>
            <button
              type="button"
              aria-label="Sulje"
              onClick={() => setDismissed(true)}
              style={{
                border: "none",
                background: "transparent",
                padding: 0,
                cursor: "pointer",
                color: cssVar("zelvoPrimaryTextColor"),
                display: "inline-flex",
              }}
            >
              <CloseIcon size={phone ? 24 : 16} />
            </button>
          </div>
          <div
            style={{
              display: "flex",
              flexWrap: "wrap",
              justifyContent: "center",
              alignItems: "center",
              gap: 10,
              padding: "0 8px",
            }}
          >
            <WarningIcon size={several ? 18 : 22} />
            <span style={{ ...(several ? h4(deviceType) : h3(deviceType)), textAlign: "center" }}>{m.title}</span>
          </div>
          <div style={{ height: several ? 4 : 10 }} />
          <div
            style={{
              maxWidth: 700,
              width: "100%",
              boxSizing: "border-box",
              padding: "0 12px",
              textAlign: "center",
              color: cssVar("zelvoPrimaryTextColor"),
            }}
          >
            {m.message}
          </div>
          <div style={{ height: several ? 16 : 24 }} />
        </div>
      ))}
    </section>
  );
}
