/*
 * Draws one settings row whose switch passes each request to the owner's async handler and waits
 * for the outcome. A tap goes either straight to `change` or first through a bottom sheet on
 * phones and a dialog elsewhere, which calls `change` on confirmation. While the handler runs, the
 * pill takes the switch's place, and the two flags `updating` and `failed` decide which of them is
 * drawn and which mark the pill holds. The row keeps no copy of the switch value, so the switch
 * moves only when the owner passes a new `value`.
 */
import { useId, useState } from "react";
import { Curves } from "../../animation/curves";
import { useAnimationController, useAnimationValue } from "../../animation/use_animation";
import { type NavContext, useNavContext } from "../../toolkit/navigator";
import { BottomSheetContent, ConfirmBottomSheet, showModalBottomSheet } from "../reusable/bottom_sheet/bottom_sheet";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { ConfirmDialog } from "../reusable/dialogs/message_dialogs";
import { text } from "../theme/custom_text_style";
import { cssVar } from "../theme/zelvo_colors";
import { Link } from "./link";
import { useMounted } from "./selection_controls";
import tile from "./switch_tile.module.css";
import type { EdgeInsets } from "./zelvo_button";
import { ZelvoProgressIndicator } from "./zelvo_progress_indicator";
import { ZelvoSwitch } from "./zelvo_switch";

/** Length of the shake's forward run; it runs back as long again. */
export const shakeMs = 500;
/** How much longer the close mark stays after the forward run of the shake. */
export const failureHoldMs = 1000;

/** Horizontal offset of the busy pill at progress t of the shake (0 to 8 px, elastic in). */
export function shakeOffset(t: number): number {
  // The curve's output is scaled to pixels, so an output of 0.5 gives 4 px, and a negative one
  // moves the pill left.
  return 8 * Curves.elasticIn.transform(t);
}

export interface SwitchTileProps {
  value: boolean;
  title: string;
  /** Yields true when the change went through; anything else is a failure. */
  onChanged: (value: boolean) => Promise<boolean>;
  /**
   * Reaches only the switch; a busy pill looks the same whether or not this is set.
   */
  disabled: boolean;
  /**
   * Used as the switch's test id, so nothing carries it while the busy pill stands in the switch's
   * place.
   */
  switchKey?: string;
  description?: string;
  /** An underlined link after the description that opens `linkUrl` in the browser. */
  hasLink?: boolean;
  linkText?: string;
  linkUrl?: string;
  padding?: EdgeInsets;
  /**
   * Applies to both directions: switching on and switching off ask alike.
   */
  requiresConfirmation?: boolean;
  dialogTitle?: string;
  dialogDescription?: string;
  /** Accepted from the screens; the confirmation keeps its own button labels. */
  confirmButtonText?: string;
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function CloseMark() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" aria-hidden="true" data-testid="switch-tile-failed">
      <path
        fill="#ff9800"
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
      />
    </svg>
  );
}

function BusyPill({ failed, offset }: { failed: boolean; offset: number }) {
  return (
    <div
      data-testid="switch-tile-busy"
      data-failed={failed}
      className={tile.busyPill}
      style={{ transform: `translateX(${offset}px)` }}
    >
      {failed ? (
        <CloseMark />
      ) : (
        <span className={tile.busySpinner}>
          <ZelvoProgressIndicator strokeWidth={1.5 / 0.3} />
        </span>
      )}
    </div>
  );
}

/**
 * CSS padding shorthand runs top, right, bottom, left, unlike the left-first literals below: the
 * phone default becomes "13px 16px 16px 16px".
 */
const px = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/**
 * Opens the question on the root navigator in the form that suits the device. `onConfirm` runs
 * only from the confirm button; cancelling or dismissing leaves the setting untouched, with no
 * callback to the tile.
 */
function openConfirmation(
  context: NavContext,
  phone: boolean,
  title: string,
  description: string | undefined,
  onConfirm: () => void,
): void {
  if (phone) {
    const entry = showModalBottomSheet(context.root, {
      name: "switch-tile-confirmation",
      label: title,
      isScrollControlled: true,
      // The callbacks may refer to `entry` although it is still being assigned here, because they
      // read it only when a button is pressed.
      build: () => (
        <BottomSheetContent>
          <ConfirmBottomSheet
            title={title}
            description={description}
            onCancel={() => void entry.close()}
            onConfirm={() => {
              // Closing comes before the handler, so the question is already on its way out when
              // the tile switches to its busy state.
              entry.close();
              onConfirm();
            }}
          />
        </BottomSheetContent>
      ),
    });
    return;
  }
  const entry = context.root.open({
    name: "switch-tile-confirmation",
    kind: "modal",
    barrierColor: cssVar("zelvoDesktopBarrierColor"),
    barrierDismissible: true,
    label: title,
    transitionMs: 150,
    build: () => (
      <ConfirmDialog
        title={title}
        description={description}
        onConfirm={() => {
          entry.close();
          onConfirm();
        }}
      />
    ),
  });
}

/**
 * The settings row with a switch that goes to the backend: it optionally asks first, shows a busy pill while
 * the owner's handler runs, and shakes a close mark when the handler fails. It always shows the owner's value.
 */
export function SwitchTile({
  value,
  title,
  onChanged,
  disabled,
  switchKey,
  description,
  hasLink = false,
  linkText,
  linkUrl,
  padding,
  requiresConfirmation = false,
  dialogTitle = "",
  dialogDescription,
}: SwitchTileProps) {
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  const context = useNavContext();
  const [updating, setUpdating] = useState(false);
  const [failed, setFailed] = useState(false);
  const shake = useAnimationController({ duration: shakeMs });
  const shakeT = useAnimationValue(shake);
  const mounted = useMounted();
  const titleId = useId();

  // Runs one request from start to finish. `updating` covers the whole span, including the failure
  // display, so the switch returns only after the close mark has gone.
  const change = async (requested: boolean) => {
    // A confirmation can be answered after the tile has left the page. The request is still sent
    // then, but no state is set and no shake is played.
    if (!mounted.current) {
      await onChanged(requested);
      return;
    }
    setUpdating(true);
    let ok = false;
    try {
      // Only a literal true counts as success; a false result and a thrown error both end in the
      // failure branch below.
      ok = (await onChanged(requested)) === true;
    } catch {
      ok = false;
    }
    if (!ok && mounted.current) {
      setFailed(true);
      await shake.forward({ from: 0 });
      // The backward run is not awaited, so it overlaps the hold: forward from 0 to 500 ms, back
      // until 1000 ms, then the mark rests until 1500 ms.
      void shake.reverse();
      await delay(failureHoldMs);
      // The tile may have been removed during the waits, so `mounted` is read again before each
      // state change.
      if (mounted.current) setFailed(false);
    }
    if (mounted.current) setUpdating(false);
  };

  const onSwitch = (requested: boolean) => {
    if (!requiresConfirmation) {
      void change(requested);
      return;
    }
    openConfirmation(context, phone, dialogTitle, dialogDescription, () => void change(requested));
  };

  // Replacing the switch, rather than disabling it, means no second request can start from this
  // tile while one is pending.
  const slot = updating ? (
    <BusyPill failed={failed} offset={shakeOffset(shakeT)} />
  ) : (
    <ZelvoSwitch value={value} onChanged={onSwitch} disabled={disabled} testId={switchKey} ariaLabelledBy={titleId} />
  );

  // A caller's padding replaces the default as a whole; sides are not merged. The defaults differ
  // only on the left, 16 on phones and 0 elsewhere.
  const pad =
    padding ?? (phone ? { left: 16, top: 13, right: 16, bottom: 16 } : { left: 0, top: 13, right: 16, bottom: 16 });
  // The link sits inside the description paragraph, so it needs a description as well as the flag,
  // the link text and the URL.
  const descriptionView =
    description !== undefined ? (
      <p className={`${text.settingInfo} ${tile.description}`}>
        {description}
        {hasLink && linkText !== undefined && linkUrl !== undefined ? (
          <Link address={linkUrl} text={linkText} color={cssVar("zelvoSecondaryDarkModeOnlyColor")} />
        ) : null}
      </p>
    ) : null;

  // Phones put the title first and the switch after it; the other layout puts the switch first and
  // stacks title and description beside it.
  if (phone) {
    return (
      <fieldset
        aria-labelledby={titleId}
        aria-busy={updating}
        className={tile.box}
        style={{ padding: px(pad) }}
        data-testid="switch-tile"
      >
        <div className={tile.phoneRow}>
          <span id={titleId} className={`${text.settingTitle} ${tile.title} ${tile.phoneTitle}`}>
            {title}
          </span>
          {slot}
        </div>
        {descriptionView}
      </fieldset>
    );
  }
  return (
    <fieldset
      aria-labelledby={titleId}
      aria-busy={updating}
      className={`${tile.box} ${tile.desktopBox}`}
      style={{ padding: px(pad) }}
      data-testid="switch-tile"
    >
      {slot}
      <div className={tile.desktopText}>
        <span id={titleId} className={`${text.settingTitle} ${tile.title} ${tile.desktopTitle}`}>
          {title}
        </span>
        {descriptionView}
      </div>
    </fieldset>
  );
}
