import { type ReactNode, useRef, useState } from "react";
import { PlatformSvg } from "../custom/platform_svg";
import { DesktopFooter } from "../reusable/page_frames/desktop_footer";
import styles from "./activation_scaffold.module.css";

export interface ActivationScaffoldProps {
  bottomElement: ReactNode;
  title: string;
  backControl: ReactNode;
  pages: ReactNode;
  stepIndicator?: ReactNode;
  /** 0 to 4: the rocket flies from left of the bottom right corner toward it. */
  rocketPosition: number;
}

/** The rocket's sideways move, as a share of the screen width. */
export function rocketOffsetFraction(position: number): number {
  return position / 8 - 0.55;
}

/** The wizard's phone frame, with the rocket drawn under its pages. */
export function ActivationScaffold({
  bottomElement,
  title,
  backControl,
  pages,
  stepIndicator,
  rocketPosition,
}: ActivationScaffoldProps) {
  return (
    <div className={styles.phoneFrame} data-testid="activation-scaffold">
      <div
        className={styles.rocket}
        data-testid="activation-rocket"
        data-position={rocketPosition}
        style={{ transform: `translate(calc(100vw * ${rocketOffsetFraction(rocketPosition)}), -100px)` }}
      >
        {PlatformSvg.asset("assets/raketti.svg", { width: 140, excludeFromSemantics: true })}
      </div>
      <div className={styles.phoneColumn}>
        <header className={styles.header}>
          <div className={styles.backControl}>{backControl}</div>
          <div className={styles.titleBox}>
            <h1 className={styles.phoneTitle}>{title}</h1>
          </div>
          {stepIndicator ? <div className={styles.indicator}>{stepIndicator}</div> : null}
        </header>
        <div className={styles.phonePages}>
          {pages}
          {rocketPosition !== 0 ? <div className={styles.bottomFade} data-testid="activation-bottom-fade" /> : null}
        </div>
        <div className={styles.phoneBottom}>{bottomElement}</div>
      </div>
    </div>
  );
}

export interface DesktopActivationScaffoldProps {
  bottomElement: ReactNode;
  title: string;
  backControl?: ReactNode;
  pages: ReactNode;
  stepIndicator?: ReactNode;
}

/** The wizard's desktop frame: title, pages and buttons scroll together, the footer at the bottom. */
export function DesktopActivationScaffold({
  bottomElement,
  title,
  backControl,
  pages,
  stepIndicator,
}: DesktopActivationScaffoldProps) {
  return (
    <div className={styles.desktopSurface} data-testid="desktop-activation-scaffold">
      <header className={styles.desktopHeader}>
        <div className={styles.titleBox}>
          <h1 className={styles.desktopTitle}>{title}</h1>
        </div>
        {stepIndicator ? <div className={styles.indicator}>{stepIndicator}</div> : null}
      </header>
      {pages}
      <div className={styles.desktopFiller}>
        <div className={styles.desktopBottom}>
          {backControl}
          {bottomElement}
        </div>
        <DesktopFooter />
      </div>
    </div>
  );
}

/** Fades the desktop pages out toward the window's sides, outside a central column 1160 px wide. */
export function DesktopEdgeFade({ children }: { children: ReactNode }) {
  return (
    <div className={styles.edgeFade}>
      {children}
      <div className={styles.edgeStrip} data-side="left" />
      <div className={styles.edgeStrip} data-side="right" />
    </div>
  );
}

/** Grows from 0 to 1 over the first 10 px scrolled. */
export function shadowFactorOf(scrolled: number): number {
  return Math.min(1, Math.max(0, scrolled / 10));
}

/** A scrolling column whose top shows a shadow once its content has moved; with `divider` a line at rest. */
export function ShadowScrollView({ children, divider = false }: { children: ReactNode; divider?: boolean }) {
  const [factor, setFactor] = useState(0);
  const body = useRef<HTMLDivElement>(null);
  const onScroll = () => setFactor(shadowFactorOf(body.current?.scrollTop ?? 0));
  return (
    <div className={styles.shadowScroll}>
      <div ref={body} className={styles.shadowScrollBody} onScroll={onScroll} data-testid="shadow-scroll-view">
        {children}
      </div>
      {divider ? (
        <div
          className={styles.shadowDivider}
          style={{ opacity: 1 - factor, left: 16 * (1 - factor), right: 16 * (1 - factor) }}
        />
      ) : null}
      <div
        className={styles.shadow}
        data-shadow={factor}
        style={{
          background: `linear-gradient(to bottom, rgba(0, 0, 0, calc(${factor} * var(--shadow-strength))), transparent 10%)`,
        }}
      />
    </div>
  );
}
