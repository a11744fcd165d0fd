import type { ReactNode } from "react";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import { CustomIcon } from "./custom_icons";
import styles from "./rows.module.css";
import type { EdgeInsets } from "./zelvo_button";

const insets = (e: EdgeInsets | undefined) => (e ? `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px` : undefined);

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
      className={styles.plainButton}
      style={{ padding: insets(pad), cursor: onTap ? "pointer" : "default" }}
    >
      <span className={styles.tileRow}>
        <span className={`${text.h3} ${styles.grow} ${styles.tileTitle}`}>{title}</span>
        <span
          className={styles.tileIcon}
          style={iconOffset ? { transform: `translate(${iconOffset.x}px, ${iconOffset.y}px)` } : undefined}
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
      <div className={styles.hairlineBox} style={{ height }}>
        <div className={styles.hairline} />
      </div>
    </div>
  );
}

export function SettingInfoRow({ label, value, padding }: { label: string; value: string; padding?: EdgeInsets }) {
  return (
    <div className={styles.row} style={{ padding: insets(padding) }}>
      <span className={`${styles.infoText} ${styles.infoLabel}`}>{label}</span>
      {/* Read as two words; the row's flex layout draws no space. */}{" "}
      <span className={`${styles.infoText} ${styles.infoValue}`}>{value}</span>
    </div>
  );
}

/** A label and a value the user can select and copy, side by side in equal halves. */
export function SettingInfoRowWeb({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.row}>
      <span className={`${text.h3} ${styles.grow}`}>{label}</span>
      <span className={`${text.h3Light} ${styles.grow} ${styles.webValue}`}>{value}</span>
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
  return (
    <div className={styles.centredRow}>
      <span className={`${text.h3} ${styles.grow}`}>{title}</span>
      <button
        type="button"
        aria-label={ariaLabel ?? title}
        disabled={!onTap}
        onClick={onTap ? () => onTap() : undefined}
        className={`${styles.plainButton} ${styles.editButton}`}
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
  return <span aria-hidden="true" className={styles.dot} />;
}
