import { type CSSProperties, useEffect, useRef, useState } from "react";
import { isPhone, useDeviceType } from "../reusable/device_type";
import { text } from "../theme/custom_text_style";
import styles from "./settings_page.module.css";

export enum SettingsBannerState {
  hidden = "hidden",
  loading = "loading",
  done = "done",
}

export interface BannerPhase {
  readonly state: SettingsBannerState;
  /** Keeps the done row in place while the banner closes. */
  readonly doneShown: boolean;
}

export const hiddenBanner: BannerPhase = Object.freeze({ state: SettingsBannerState.hidden, doneShown: false });

/** How long "Muutos on onnistunut." stays before the banner closes. */
export const bannerDoneMs = 2000;
export const bannerHeight = 64;
const bannerAnimationMs = 300;

export const bannerLoadingText = "Muuttamaasi asetusta päivitetään, odota hetki...";
export const bannerLoadingTextPhone = "Muuttamaasi asetusta päivitetään,\nodota hetki...";
export const bannerDoneText = "Muutos on onnistunut.";

/** The phase for this render's flag; a change only happens on a render. */
export function nextBannerPhase(phase: BannerPhase, flag: boolean): BannerPhase {
  if (flag && phase.state === SettingsBannerState.hidden)
    return { state: SettingsBannerState.loading, doneShown: false };
  if (!flag && phase.state === SettingsBannerState.loading) return { state: SettingsBannerState.done, doneShown: true };
  return phase;
}

function CheckMark() {
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" aria-hidden="true" data-testid="settings-banner-check">
      <path d="M5 12l5 5l10 -10" fill="none" stroke="currentColor" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}

function SmallSpinner() {
  return <span className={styles.bannerSpinner} role="progressbar" aria-label="Päivitetään" />;
}

/**
 * The strip at the top of a settings page while a change the page shows is being applied, then
 * "Muutos on onnistunut." for two seconds before it slides away.
 */
export function SettingsBanner({ showBanner }: { showBanner: boolean }) {
  const deviceType = useDeviceType();
  const phone = isPhone(deviceType);
  const [phase, setPhase] = useState<BannerPhase>(hiddenBanner);
  // A banner that opens after the page has been drawn grows into place; one that opens with the page does not.
  const drawnBefore = useRef(false);
  useEffect(() => {
    drawnBefore.current = true;
  }, []);

  let current = phase;
  const next = nextBannerPhase(phase, showBanner);
  if (next !== phase) {
    current = next;
    setPhase(next);
  }

  const done = current.state === SettingsBannerState.done;
  useEffect(() => {
    if (!done) return;
    const timer = setTimeout(() => {
      setPhase((p) => (p.state === SettingsBannerState.done ? { ...p, state: SettingsBannerState.hidden } : p));
    }, bannerDoneMs);
    return () => clearTimeout(timer);
  }, [done]);

  const hidden = current.state === SettingsBannerState.hidden;
  if (hidden && !current.doneShown) {
    return <div role="status" aria-live="polite" className={styles.bannerLive} />;
  }
  const showDone = done || current.doneShown;
  const box: CSSProperties = {
    height: hidden ? 0 : bannerHeight,
    transform: hidden ? `translateY(-${bannerHeight}px)` : "none",
    transition: `height ${bannerAnimationMs}ms linear, transform ${bannerAnimationMs}ms linear, box-shadow ${bannerAnimationMs}ms linear`,
  };
  return (
    <div
      role="status"
      aria-live="polite"
      className={[styles.banner, drawnBefore.current && !hidden && !showDone ? styles.bannerGrow : ""].join(" ")}
      style={box}
      data-testid="settings-banner"
      data-phase={current.state}
    >
      <div className={styles.bannerRow}>
        <span className={styles.bannerSide}>{showDone ? <CheckMark /> : <SmallSpinner />}</span>
        <span className={`${phone ? text.h3 : text.h4} ${styles.bannerText}`}>
          {showDone ? bannerDoneText : phone ? bannerLoadingTextPhone : bannerLoadingText}
        </span>
        <span className={styles.bannerSide} />
      </div>
    </div>
  );
}
