import type { CSSProperties, ReactNode } from "react";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { h3, h3Light } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { CustomIcon } from "./custom_icons";
import type { EdgeInsets } from "./zelvo_button";

const insets = (e: EdgeInsets | undefined) => (e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined);

const plainButton: CSSProperties = {
  display: "block",
  width: "100%",
  margin: 0,
  border: "none",
  background: "transparent",
  font: "inherit",
  color: "inherit",
  textAlign: "left",
  cursor: "pointer",
};

export interface ZelvoListTileProps {
  title: string;
  onTap?: () => void;
  /** Default: the right arrow of the icon font. */
  icon?: ReactNode;
  /** Default 20 horizontal and 14 vertical on phones, 24 and 22 otherwise. */
  padding?: EdgeInsets;
  iconSize?: number;
  iconOffset?: { x: number; y: number };
  testId?: string;
}

/** A tappable row: the title and, at its end, an accent-coloured icon. */
export function ZelvoListTile({ title, onTap, icon, padding, iconSize = 12, iconOffset, testId }: ZelvoListTileProps) {
  const deviceType = useDeviceType();
  const pad =
    padding ??
    (isPhone(deviceType) ? { top: 14, right: 20, bottom: 14, left: 20 } : { top: 22, right: 24, bottom: 22, left: 24 });
  return (
    <button
      type="button"
      disabled={!onTap}
      onClick={onTap ? () => onTap() : undefined}
      data-testid={testId}
      style={{ ...plainButton, padding: insets(pad), cursor: onTap ? "pointer" : "default" }}
    >
      <span style={{ display: "flex", alignItems: "center" }}>
        <span style={{ ...h3(deviceType), flex: 1, minWidth: 0, textAlign: "left" }}>{title}</span>
        <span style={{ width: 6, flex: "none" }} />
        <span
          style={{
            display: "inline-flex",
            color: cssVar("zelvoAccentColor"),
            transform: iconOffset ? `translate(${iconOffset.x}px, ${iconOffset.y}px)` : undefined,
          }}
        >
          {icon ?? <CustomIcon codePoint={103} size={iconSize} />}
        </span>
      </span>
    </button>
  );
}

/** A hairline across the width, taking `height` of vertical space. */
export function ZelvoDivider({ padding, height = 0.5 }: { padding?: EdgeInsets; height?: number }) {
  const pad = padding ?? { top: 0, right: 16, bottom: 0, left: 16 };
  return (
    <div style={{ padding: insets(pad) }} aria-hidden="true">
      <div style={{ height, display: "flex", alignItems: "center" }}>
        <div
          style={{ width: "100%", borderTop: `1px solid ${cssVar("zelvoCardBorderColor")}`, transform: "scaleY(0.5)" }}
        />
      </div>
    </div>
  );
}

export function SettingInfoRow({ label, value, padding }: { label: string; value: string; padding?: EdgeInsets }) {
  const text: CSSProperties = { fontSize: 16, color: cssVar("zelvoPrimaryTextColor") };
  return (
    <div style={{ display: "flex", padding: insets(padding) }}>
      <span style={{ ...text, fontWeight: 400 }}>{label}</span>
      <span style={{ ...text, flex: 1, textAlign: "right", minWidth: 0 }}>{value}</span>
    </div>
  );
}

/** A label and a value the user can select and copy, side by side in equal halves. */
export function SettingInfoRowWeb({ label, value }: { label: string; value: string }) {
  const deviceType = useDeviceType();
  return (
    <div style={{ display: "flex" }}>
      <span style={{ ...h3(deviceType), flex: 1, minWidth: 0 }}>{label}</span>
      <span style={{ ...h3Light(deviceType), flex: 1, minWidth: 0, textAlign: "right", userSelect: "text" }}>
        {value}
      </span>
    </div>
  );
}

export interface SettingInfoRowEditableWebProps {
  title: string;
  icon: ReactNode;
  onTap?: () => void;
  /** Accessible name of the edit button. */
  ariaLabel?: string;
}

/** A heading row with an edit icon at its end. */
export function SettingInfoRowEditableWeb({ title, icon, onTap, ariaLabel }: SettingInfoRowEditableWebProps) {
  const deviceType = useDeviceType();
  return (
    <div style={{ display: "flex", alignItems: "center" }}>
      <span style={{ ...h3(deviceType), flex: 1, minWidth: 0 }}>{title}</span>
      <button
        type="button"
        aria-label={ariaLabel ?? title}
        disabled={!onTap}
        onClick={onTap ? () => onTap() : undefined}
        style={{ ...plainButton, width: "auto", padding: 16, display: "inline-flex", justifyContent: "flex-end" }}
      >
        {icon}
      </button>
    </div>
  );
}

export function SpaceDivider({ height }: { height: number }) {
  return <div style={{ height }} aria-hidden="true" />;
}

export function IndicatorDot() {
  return (
    <span
      aria-hidden="true"
      style={{ display: "inline-block", width: 8, height: 8, borderRadius: 4, background: cssVar("zelvoAccentColor") }}
    />
  );
}
