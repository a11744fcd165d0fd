import { type CSSProperties, type ReactNode, useState } from "react";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { cssVar } from "../theme/zelvo_colors";
import { BoinkingButton } from "./animated_buttons/boinking_button";
import { type BorderRadius, CardFrame, cardShadow, circularRadius, insets, radii } from "./card_frame";
import type { EdgeInsets } from "./zelvo_button";

export { type BorderRadius, circularRadius } from "./card_frame";

const allInsets = (v: number): EdgeInsets => ({ top: v, right: v, bottom: v, left: v });

export interface RoundedCardContainerProps {
  children?: ReactNode;
  /** Default 16 on phones, 24 horizontal and 32 vertical otherwise. */
  padding?: EdgeInsets;
  borderRadius?: BorderRadius;
  /** Makes the card pressable, with the shrinking press effect. */
  onTap?: () => void | Promise<void>;
  margin?: EdgeInsets;
  /** CSS colour of the fill; default `zelvoCardColor`. */
  color?: string;
  /** Grows to 104 % while a mouse pointer is over it. */
  scaleOnHover?: boolean;
  borderColor?: string;
  /** Accessible name of a pressable card. */
  ariaLabel?: string;
  /** A pressable card whose content holds its press target and other controls (see `BoinkingButton`). */
  pressTargetInside?: boolean;
  testId?: string;
  style?: CSSProperties;
}

/** The standard card: border, light shadow, rounded corners; optionally pressable and hover-scaling. */
export function RoundedCardContainer({
  children,
  padding,
  borderRadius = circularRadius(8),
  onTap,
  margin,
  color,
  scaleOnHover = false,
  borderColor,
  ariaLabel,
  pressTargetInside,
  testId,
  style,
}: RoundedCardContainerProps) {
  const phone = isPhone(useDeviceType());
  const [hovered, setHovered] = useState(false);
  const pad = padding ?? (phone ? allInsets(16) : { top: 32, right: 24, bottom: 32, left: 24 });
  const card = (
    <CardFrame
      padding={pad}
      borderRadius={borderRadius}
      margin={margin}
      color={color}
      borderColor={borderColor}
      testId={onTap ? undefined : testId}
      style={style}
    >
      {children}
    </CardFrame>
  );
  return (
    <div
      data-card-hovered={scaleOnHover && hovered}
      style={{
        transform: `scale(${scaleOnHover && hovered ? 1.04 : 1})`,
        transition: "transform 100ms linear",
      }}
      onPointerEnter={(e) => {
        if (e.pointerType === "mouse") setHovered(true);
      }}
      onPointerLeave={(e) => {
        if (e.pointerType === "mouse") setHovered(false);
      }}
    >
      {onTap ? (
        <BoinkingButton onTap={onTap} ariaLabel={ariaLabel} pressTargetInside={pressTargetInside} testId={testId}>
          {card}
        </BoinkingButton>
      ) : (
        card
      )}
    </div>
  );
}

/** A plain card without margin or press effect. */
export function LightCardContainer({ children, padding }: { children?: ReactNode; padding?: EdgeInsets }) {
  return (
    <div
      style={{
        background: cssVar("zelvoCardColor"),
        border: `1px solid ${cssVar("zelvoCardBorderColor")}`,
        borderRadius: 8,
        boxShadow: cardShadow,
        padding: padding ? insets(padding) : undefined,
      }}
    >
      {children}
    </div>
  );
}

export interface SettingsCardContainerProps {
  children?: ReactNode;
  padding?: EdgeInsets;
  borderRadius?: BorderRadius;
  margin?: EdgeInsets;
}

/** The settings card: a bordered card on phones, a flat surface whose rows run to its edges elsewhere. */
export function SettingsCardContainer({
  children,
  padding,
  borderRadius = circularRadius(8),
  margin,
}: SettingsCardContainerProps) {
  const phone = isPhone(useDeviceType());
  const radius = radii(borderRadius);
  if (phone) {
    return (
      <div
        data-testid="settings-card"
        style={{
          margin: margin ? insets(margin) : undefined,
          border: `1px solid ${cssVar("zelvoCardBorderColor")}`,
          borderRadius: radius,
          boxShadow: cardShadow,
        }}
      >
        <div
          style={{
            borderRadius: radius,
            overflow: "hidden",
            background: cssVar("zelvoCardColor"),
            padding: padding ? insets(padding) : undefined,
          }}
        >
          {children}
        </div>
      </div>
    );
  }
  return (
    <div style={{ margin: margin ? insets(margin) : undefined }} data-testid="settings-card">
      <div
        style={{
          background: cssVar("zelvoCardColor"),
          borderRadius: radius,
          padding: padding ? `${padding.top}px 0 ${padding.bottom}px` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
