import {
  type CSSProperties,
  type ReactNode,
  type RefObject,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { useOptionalNavContext } from "../../../toolkit/navigator";
import { type LayerLink, OverlayAnchor } from "../../../toolkit/overlay";
import { canPopRoute, popRoute } from "../../../toolkit/route_pop";
import { useOptionalRouter } from "../../../toolkit/router";
import { useListenable } from "../../../toolkit/use_listenable";
import { CustomIcon } from "../../custom/custom_icons";
import { StepIndicator } from "../../custom/step_indicator";
import type { EdgeInsets } from "../../custom/zelvo_button";
import { cssVar } from "../../theme/zelvo_colors";
import { DeviceType, useDeviceType } from "../device_type";
import { DesktopFooter } from "./desktop_footer";
import styles from "./page_frames.module.css";

const insets = (e: EdgeInsets) => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;

/** Whether the page the caller is drawn in can be left backwards, and how. */
export function useBackNavigation(): { canPop: boolean; pop: () => void } {
  const nav = useOptionalNavContext();
  const router = useOptionalRouter();
  useListenable(nav?.navigator);
  useListenable(router ?? undefined);
  if (nav && nav.entry.kind === "page" && nav.navigator.entries.indexOf(nav.entry) > 0) {
    return { canPop: true, pop: () => void nav.entry.close() };
  }
  if (router && canPopRoute(router)) return { canPop: true, pop: () => void popRoute(router) };
  return { canPop: false, pop: () => undefined };
}

export function BackButton({ onPressed }: { onPressed: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="Takaisin" onClick={onPressed}>
      <CustomIcon codePoint={83} size={24} />
    </button>
  );
}

export interface MobilePageScaffoldProps {
  body: ReactNode;
  title?: string;
  titleView?: ReactNode;
  backgroundColor?: string;
  appBarColor?: string;
  showAppBarShadow?: boolean;
  hideAppBar?: boolean;
  hideBackButton?: boolean;
  leading?: ReactNode;
}

/** The nearest ancestor that clips or scrolls its content; none when the window scrolls the page. */
function scrollingAncestor(element: HTMLElement): HTMLElement | undefined {
  for (let e = element.parentElement; e && e !== document.body; e = e.parentElement) {
    if (getComputedStyle(e).overflowY !== "visible") return e;
  }
  return undefined;
}

/**
 * The least height of a phone page: from its top to the bottom of what scrolls it (the window, a tab's area
 * above the tab bar, a pushed page's layer). The page stacks give their pages no height of their own, so a
 * short page would otherwise end, background and all, where its content ends.
 */
function useFillHeight(ref: RefObject<HTMLElement | null>): number | undefined {
  const [height, setHeight] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    // Found at the first measure, once the page has its style: looking before would force that in the commit.
    let scroller: HTMLElement | undefined | null = null;
    let observer: ResizeObserver | undefined;
    const measure = () => {
      // A page below the top one, or in a hidden tab, is not drawn; it is measured once it shows.
      if (element.getClientRects().length === 0) return;
      if (scroller === null) {
        scroller = scrollingAncestor(element);
        if (scroller) observer?.observe(scroller);
      }
      const top = element.getBoundingClientRect().top;
      const fill = scroller
        ? scroller.clientHeight - (top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop)
        : window.innerHeight - (top + window.scrollY);
      setHeight(fill > 0 ? Math.floor(fill) : undefined);
    };
    window.addEventListener("resize", measure);
    if (typeof ResizeObserver === "function") {
      // The first report comes after the browser's own layout of the new page and before its paint: the page is
      // measured without a layout forced in the commit, which would hold back the requests its effects start,
      // and the height is applied at once, before that paint.
      observer = new ResizeObserver(() => flushSync(measure));
      observer.observe(element);
    } else {
      measure();
    }
    return () => {
      window.removeEventListener("resize", measure);
      observer?.disconnect();
    };
  }, [ref]);
  return height;
}

/** The phone frame: an app bar over the page, filling at least the height it is shown in. */
export function MobilePageScaffold({
  body,
  title,
  titleView,
  backgroundColor,
  appBarColor,
  showAppBarShadow = true,
  hideAppBar = false,
  hideBackButton = false,
  leading,
}: MobilePageScaffoldProps) {
  const back = useBackNavigation();
  const autoBack = !hideBackButton && !leading && back.canPop ? <BackButton onPressed={back.pop} /> : null;
  const frame = useRef<HTMLDivElement>(null);
  const fillHeight = useFillHeight(frame);
  return (
    <div
      ref={frame}
      className={styles.mobile}
      style={{ background: backgroundColor ?? cssVar("zelvoSecondaryBGColor"), minHeight: fillHeight }}
      data-testid="mobile-page-scaffold"
    >
      {hideAppBar ? null : (
        <header
          className={styles.appBar}
          style={{
            background: appBarColor ?? cssVar("zelvoTabBarColor"),
            boxShadow: showAppBarShadow ? "0 2px 4px #00000028" : undefined,
          }}
        >
          <div className={styles.appBarLeading}>{leading ?? autoBack}</div>
          {titleView !== undefined ? (
            <div className={styles.appBarTitle}>{titleView}</div>
          ) : (
            <h1 className={styles.appBarTitle}>{title ?? ""}</h1>
          )}
        </header>
      )}
      <div className={styles.mobileBody}>{body}</div>
    </div>
  );
}

/** The app bar used outside the frames, with a centred title. */
export function ZelvoAppBar({ title }: { title: string }) {
  return (
    <header className={styles.appBar}>
      <h1 className={styles.appBarTitle}>{title}</h1>
    </header>
  );
}

/** Opacity of the step dots at a scroll offset: none until 15 px, fully from 50 px. */
export function stepDotsOpacity(offset: number): number {
  return Math.min(1, Math.max(0, (offset - 15) / 35));
}

export interface OrderAppBarProps {
  step: number;
  onLeadingTap: () => void;
  title: string;
  /** The scrolling element whose offset fades the step dots in. */
  scrollRef?: RefObject<HTMLElement | null>;
}

/** The app bar of the order flows: a cross or a chevron, the title, and step dots that fade in on scroll. */
export function OrderAppBar({ step, onLeadingTap, title, scrollRef }: OrderAppBarProps) {
  const [offset, setOffset] = useState(0);
  useEffect(() => {
    const el = scrollRef?.current;
    if (!el) return;
    const onScroll = () => setOffset(el.scrollTop);
    onScroll();
    el.addEventListener("scroll", onScroll, { passive: true });
    return () => el.removeEventListener("scroll", onScroll);
  }, [scrollRef]);
  const accent = cssVar("zelvoAccentColor");
  return (
    <header className={styles.appBar} data-testid="order-app-bar">
      <div className={styles.appBarLeading}>
        <button
          type="button"
          className={styles.iconButton}
          aria-label={step === 1 ? "Sulje" : "Takaisin"}
          onClick={onLeadingTap}
          style={{ color: accent }}
        >
          {step === 1 ? (
            <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true" data-testid="order-app-bar-cross">
              <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth={1.6} strokeLinecap="round" />
            </svg>
          ) : (
            <CustomIcon codePoint={83} size={33} testId="order-app-bar-chevron" />
          )}
        </button>
      </div>
      <h1 className={`${styles.appBarTitle} ${styles.orderAppBarTitle}`}>{title}</h1>
      <div className={styles.appBarActions} style={{ opacity: stepDotsOpacity(offset) }} data-testid="order-step-dots">
        <StepIndicator step={step} />
      </div>
    </header>
  );
}

export interface BoxConstraints {
  maxWidth?: number;
  minWidth?: number;
  maxHeight?: number;
  minHeight?: number;
}

export interface DesktopPageScaffoldProps {
  children: ReactNode;
  /** Default: at most 1100 wide on a tablet, 1500 on a desktop. */
  constraints?: BoxConstraints;
  /** Default 22 left and right. */
  padding?: EdgeInsets;
  /** Default 14 horizontal, 28 vertical. */
  bodyPadding?: EdgeInsets;
  /** The scrolling element; the frame makes its own when none is given. */
  scrollRef?: RefObject<HTMLDivElement | null>;
  onPop?: () => void;
  blockBackNavigation?: boolean;
  bottomAppBar?: ReactNode;
  /** Pins `bottomAppBar` to the window's bottom edge. */
  stickyBottomAppBar?: boolean;
  /** A strip above the scrolling column (a feature's banner), given by the page. */
  banner?: ReactNode;
  /** Makes the whole page an anchor for overlays placed relative to it. */
  layerLink?: LayerLink;
  /** Accepted; the page background is always `zelvoPrimaryBGColor`. */
  backgroundColor?: string;
}

/**
 * The tablet and desktop frame: a centred, width-limited scrolling column with a back link, an optional
 * bottom bar and the site footer, which sits at the window's bottom on a short page.
 */
export function DesktopPageScaffold({
  children,
  constraints,
  padding = { top: 0, right: 22, bottom: 0, left: 22 },
  bodyPadding = { top: 28, right: 14, bottom: 28, left: 14 },
  scrollRef,
  onPop,
  blockBackNavigation = false,
  bottomAppBar,
  stickyBottomAppBar = false,
  banner,
  layerLink,
}: DesktopPageScaffoldProps) {
  const deviceType = useDeviceType();
  const ownScroll = useRef<HTMLDivElement>(null);
  const back = useBackNavigation();
  const limits: CSSProperties = { ...(constraints ?? { maxWidth: deviceType === DeviceType.tablet ? 1100 : 1500 }) };
  const showBack = back.canPop && !blockBackNavigation;

  const frame = (
    <div className={styles.desktop} data-testid="desktop-page-scaffold">
      {banner}
      <div ref={scrollRef ?? ownScroll} className={styles.desktopScroll} data-testid="desktop-scroll">
        <div className={styles.desktopFlow}>
          <div
            className={styles.contentBox}
            style={{ ...limits, padding: insets(padding) }}
            data-testid="desktop-content"
          >
            <div style={{ padding: insets(bodyPadding) }}>{children}</div>
            {showBack ? (
              <button
                type="button"
                className={styles.backLink}
                style={{ left: padding.left }}
                onClick={() => (onPop ? onPop() : back.pop())}
                data-testid="desktop-back-link"
              >
                <CustomIcon codePoint={83} size={18} color={cssVar("zelvoAccentColor")} />
                <span>Takaisin</span>
              </button>
            ) : null}
          </div>
          <div className={styles.filler}>
            {bottomAppBar !== undefined && !stickyBottomAppBar ? bottomAppBar : null}
            <DesktopFooter />
          </div>
        </div>
      </div>
      {bottomAppBar !== undefined && stickyBottomAppBar ? <div className={styles.stickyBar}>{bottomAppBar}</div> : null}
    </div>
  );
  return layerLink ? <OverlayAnchor link={layerLink}>{frame}</OverlayAnchor> : frame;
}
