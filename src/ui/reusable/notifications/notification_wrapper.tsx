/*
 * Draws the shell shared by notification cards: a look chosen from the card's type, a title that
 * can act as a button, and a close control. NotificationWrapper owns the dismissal state and its
 * animation and hands a tap and a close callback down to NotificationLook, which picks the plain
 * or the bonus layout by look and passes on whether the device is a phone. The close control is
 * built once there and given to either layout as a ready node, so both dismiss by the same path.
 * Dismissal goes one way: the controller runs forward, its completion sets the flag, and the card
 * then renders as an empty marker element.
 */
import { type PointerEvent, type ReactNode, useEffect, useMemo, useState } from "react";
import { CurvedAnimation } from "../../../animation/animation_controller";
import { Curves } from "../../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../../animation/use_animation";
import { UiAddresses } from "../../../config/ui_addresses";
import { StringsFi } from "../../../strings/strings_fi";
import { pressTargetProps } from "../../custom/animated_buttons";
import { CustomIcon } from "../../custom/custom_icons";
import { PlatformSvg } from "../../custom/platform_svg";
import { circularRadius, RoundedCardContainer } from "../../custom/rounded_card_container";
import { argbToCss } from "../../theme/zelvo_colors";
import { useZelvoTheme } from "../../theme/zelvo_theme";
import { isPhone, useDeviceType } from "../device_type";
import type { NotificationInfo } from "./notification_rules";
import styles from "./notifications.module.css";

export { NotificationInfo } from "./notification_rules";

/** The looks of a notification card. */
export enum NotificationType {
  normalNotification = "normalNotification",
  serviceMessageNotification = "serviceMessageNotification",
  /** The loyalty-card look. */
  sBonusNotification = "sBonusNotification",
  /** The normal look, with a tap that also dismisses the card. */
  pendingSigningDocumentsNotification = "pendingSigningDocumentsNotification",
}

// The colours of each look, light and dark, are custom properties of its class in the stylesheet.
const lookClasses: Record<"normal" | "service" | "bonus", string> = {
  normal: styles.normalLook,
  service: styles.serviceLook,
  bonus: styles.bonusLook,
};

/**
 * The list test expects a half-faded card after 150 ms and a dismissed one after 400 ms, so a
 * length outside that span breaks it.
 */
const dismissMs = 300;

export interface NotificationWrapperProps {
  /**
   * Decides both the look and whether a tap also dismisses the card.
   */
  type: NotificationType;
  info: NotificationInfo;
  /**
   * Without it the title is plain text and the desktop bonus pill is disabled, except that the
   * pending-signing type still gets a tap that dismisses.
   */
  onTap?: () => void;
  /**
   * Put on the live card and on the empty marker alike, so a lookup by id still succeeds after
   * dismissal; `data-dismissed` tells the two apart.
   */
  testId?: string;
}

/**
 * The shell of every notification card: one of three looks, a close control that fades and shrinks the card
 * away over 300 ms, and then nothing (no space, no margin) for as long as the card keeps its place.
 */
export function NotificationWrapper({ type, info, onTap, testId }: NotificationWrapperProps) {
  // Nothing here sets this back to false, so a closed card returns only when the component is
  // mounted anew, for example under another key.
  const [dismissed, setDismissed] = useState(false);
  const controller = useAnimationController({ duration: dismissMs });
  // Kept for the controller's lifetime, so that useAnimationValue is not handed a new animation
  // object on each render.
  const dismissAnimation = useMemo(() => new CurvedAnimation(controller, Curves.easeIn), [controller]);
  const v = useAnimationValue(dismissAnimation);

  // The arrow returns the result of addStatusListener, which React then runs as the effect's
  // cleanup on unmount or when the controller changes.
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        if (status === "completed") setDismissed(true);
      }),
    [controller],
  );

  // Must stay below the hooks above: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (dismissed) return <div data-testid={testId} data-dismissed="true" className={styles.dismissed} />;

  const dismiss = () => {
    // This "dismissed" is the controller's status before it has run, not the React flag above. A
    // second press during the fade finds another status and does not restart it.
    if (controller.status === "dismissed") void controller.forward();
  };
  // The two remaining types fall through to the normal look, and so would a new enum value, with
  // no type error to point it out.
  const look =
    type === NotificationType.sBonusNotification
      ? "bonus"
      : type === NotificationType.serviceMessageNotification
        ? "service"
        : "normal";
  // The caller's action runs before the fade starts. This closure exists even when `onTap` is
  // undefined, so such a card stays tappable and a tap just dismisses it.
  const tap =
    type === NotificationType.pendingSigningDocumentsNotification
      ? () => {
          onTap?.();
          dismiss();
        }
      : onTap;

  // `v` eases from 0 to 1. At 0.5 the card has opacity 0.5 and scale 0.505; at 1 it is fully
  // transparent at scale 0.01, just before the marker replaces it.
  return (
    <div
      data-testid={testId}
      data-notification-type={type}
      className={lookClasses[look]}
      style={{ opacity: 1 - v, transform: `scale(${1 - 0.99 * v})`, transformOrigin: "center" }}
    >
      <NotificationLook look={look} info={info} onTap={tap} onClose={dismiss} />
    </div>
  );
}

function NotificationLook({
  look,
  info,
  onTap,
  onClose,
}: {
  look: "normal" | "service" | "bonus";
  info: NotificationInfo;
  onTap?: () => void;
  onClose: () => void;
}) {
  const phone = isPhone(useDeviceType());
  // These variables are set by the look class on the wrapper's element, so the colours resolve
  // only for content rendered inside it.
  const closeColor = phone ? "var(--look-close-phone)" : "var(--look-close-desktop)";
  const close = <CloseControl phone={phone} color={closeColor} onPressed={onClose} />;
  // The title is the card's button, so the close control beside it is not nested in one.
  const pressable = onTap !== undefined && info.title != null;
  // The bonus layout needs `onTap` itself because its pill calls it directly. The plain layout
  // gets just `pressable`, as its title leaves the action to the card container.
  const inner =
    look === "bonus" ? (
      <BonusContent phone={phone} info={info} onTap={onTap} close={close} pressable={pressable} />
    ) : (
      <PlainContent
        phone={phone}
        pressable={pressable}
        info={info}
        iconPath={iconPath(look, phone)}
        iconColor="var(--look-icon)"
        titleColor="var(--look-title)"
        bodyColor="var(--look-body)"
        close={close}
      />
    );
  return (
    <RoundedCardContainer
      borderRadius={circularRadius(24)}
      margin={{ top: 24, right: 0, bottom: 0, left: 0 }}
      padding={phone ? undefined : { top: 24, right: 24, bottom: 24, left: 24 }}
      color="var(--look-fill)"
      borderColor="var(--look-border)"
      onTap={onTap}
      pressTargetInside={pressable}
    >
      {inner}
    </RoundedCardContainer>
  );
}

/**
 * For example, "service" on a phone gives `assets/icons_light/icon_warning_mobile.svg`. The bonus
 * look is excluded by the parameter type because its layout draws a logo instead.
 */
function iconPath(look: "normal" | "service", phone: boolean): string {
  const name = look === "normal" ? "icon_notify" : "icon_warning";
  return `assets/icons_light/${name}${phone ? "_mobile" : ""}.svg`;
}

/**
 * Shared by the controls that sit inside the tappable card, to keep their presses from reaching
 * the card's own handlers.
 */
const stop = (e: PointerEvent) => e.stopPropagation();

/** A bare icon button: no padding, no minimum size, no hover highlight; it never runs the card's tap. */
function CloseControl({ phone, color, onPressed }: { phone: boolean; color: string; onPressed: () => void }) {
  // The card reacts to pointer events, as the list tests' pointer-only tap shows, so stopping the
  // click alone would still let a press on this control run the card's action. Key events are
  // stopped for the same reason.
  return (
    <button
      type="button"
      className={styles.close}
      aria-label="Sulje"
      data-testid="notification-close"
      onPointerDown={stop}
      onPointerUp={stop}
      onKeyDown={(e) => e.stopPropagation()}
      onKeyUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onPressed();
      }}
      style={{ color }}
    >
      {phone ? (
        PlatformSvg.asset("assets/icons_light/icon_close_mobile.svg", { width: 24, height: 24, color })
      ) : (
        <CustomIcon codePoint={117} size={16} color={color} />
      )}
    </button>
  );
}

/** The title: the press target of a pressable card, else plain text. */
function Title({
  pressable,
  className,
  color,
  children,
}: {
  pressable: boolean;
  className: string;
  /**
   * The bonus layouts leave this out, so their titles take their colour from CSS.
   */
  color?: string;
  children: ReactNode;
}) {
  if (!pressable) {
    return (
      <span className={className} style={color ? { color } : undefined}>
        {children}
      </span>
    );
  }
  // Has no click handler of its own: the press target props tie it to the surrounding card
  // container, which holds the tap action.
  return (
    <button
      type="button"
      {...pressTargetProps}
      className={`${styles.titleButton} ${className}`}
      style={color ? { color } : undefined}
    >
      {children}
    </button>
  );
}

interface PlainContentProps {
  phone: boolean;
  pressable: boolean;
  info: NotificationInfo;
  iconPath: string;
  iconColor: string;
  titleColor: string;
  bodyColor: string;
  close: ReactNode;
}

function PlainContent({
  phone,
  pressable,
  info,
  iconPath,
  iconColor,
  titleColor,
  bodyColor,
  close,
}: PlainContentProps) {
  // The loose comparison treats null and undefined alike as absent.
  const hasTitle = info.title != null;
  const hasBody = info.body != null;
  if (phone) {
    return (
      <div className={`${styles.phoneRow} ${styles.plainPhoneRow}`}>
        {PlatformSvg.asset(iconPath, { width: 24, height: 24, color: iconColor })}
        {hasTitle ? (
          <div className={styles.column}>
            <div className={`${styles.titleRow} ${styles.plainTitleRow}`}>
              <Title pressable={pressable} className={styles.phoneTitle} color={titleColor}>
                {info.title}
              </Title>
              {close}
            </div>
            {hasBody ? (
              <span className={styles.phoneBody} style={{ color: bodyColor }}>
                {info.body}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    );
  }
  // The close control is a sibling of the text column, so it stays in place whichever of the title
  // and body are present. A title without a body gets an extra class.
  return (
    <div className={styles.desktopRow}>
      {PlatformSvg.asset(iconPath, { width: 60, height: 60, color: iconColor })}
      <div className={`${styles.centredColumn} ${styles.plainDesktopColumn}`}>
        {hasTitle ? (
          <Title
            pressable={pressable}
            className={`${styles.desktopTitle} ${hasBody ? "" : styles.desktopTitleAlone}`}
            color={titleColor}
          >
            {info.title}
          </Title>
        ) : null}
        {hasBody ? (
          <span className={styles.desktopBody} style={{ color: bodyColor }}>
            {info.body}
          </span>
        ) : null}
      </div>
      {close}
    </div>
  );
}

function BonusContent({
  phone,
  info,
  onTap,
  close,
  pressable,
}: {
  phone: boolean;
  info: NotificationInfo;
  onTap?: () => void;
  close: ReactNode;
  pressable: boolean;
}) {
  // Drawn as it is: the logo's picture is a filled disc, so a white tint would blank out its letter.
  const logo = PlatformSvg.asset("assets/s_logo.svg", { width: 56, height: 56 });
  // The address follows the body with no separator between them, so the body text must bring its
  // own trailing space.
  const body =
    info.body != null ? (
      <span>
        {info.body}
        {UiAddresses.bonusInfoPageAddress}
      </span>
    ) : null;
  // The phone layout has no activation pill; the action is reached through the card and its title.
  if (phone) {
    return (
      <div className={`${styles.column} ${styles.bonusPhone}`}>
        <div className={`${styles.phoneRow} ${styles.bonusRow}`}>
          {logo}
          {info.title != null ? (
            <Title pressable={pressable} className={styles.bonusPhoneTitle}>
              {info.title}
            </Title>
          ) : null}
          {close}
        </div>
        {body ? <div className={`${styles.bonusBody} ${styles.bonusBodyPhone}`}>{body}</div> : null}
      </div>
    );
  }
  // Without a title the middle column is absent, and `pushed` gives the pill an extra class for
  // that arrangement.
  return (
    <div className={`${styles.desktopRow} ${styles.bonusDesktopRow}`}>
      {logo}
      {info.title != null ? (
        <div className={`${styles.centredColumn} ${styles.bonusDesktopColumn}`}>
          <Title pressable={pressable} className={styles.bonusDesktopTitle}>
            {info.title}
          </Title>
          {body ? <div className={`${styles.bonusBody} ${styles.bonusBodyDesktop}`}>{body}</div> : null}
        </div>
      ) : null}
      <BonusActivationButton onTap={onTap} pushed={info.title == null} />
      {close}
    </div>
  );
}

/** The desktop loyalty card's pill; disabled-looking and inert without a tap action. */
function BonusActivationButton({ onTap, pushed }: { onTap?: () => void; pushed: boolean }) {
  const theme = useZelvoTheme();
  // Calls the action itself and stops its events from bubbling. Otherwise one press could run the
  // action twice, once here and once through the card container, which holds the same callback.
  return (
    <button
      type="button"
      className={pushed ? `${styles.bonusPill} ${styles.bonusPillPushed}` : styles.bonusPill}
      disabled={!onTap}
      onPointerDown={stop}
      onPointerUp={stop}
      onKeyDown={(e) => e.stopPropagation()}
      onKeyUp={(e) => e.stopPropagation()}
      onClick={(e) => {
        e.stopPropagation();
        onTap?.();
      }}
      style={{
        background: onTap ? "#ffffff" : theme.zelvoButtonDisabledColor,
        color: onTap ? argbToCss(0xff48a400) : "#000000",
      }}
    >
      {StringsFi.liitaSEtukortti}
    </button>
  );
}
