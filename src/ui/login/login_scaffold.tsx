/*
 * Draws a picture behind a scrolling list and shrinks the picture as the list scrolls. Each scroll
 * event forces a render, which reads the width and scroll offset straight from the list element
 * and works out the two heights from them. The same list ref is handed to the children through a
 * context, so a page can scroll the list it sits in. A second effect watches the visual viewport
 * and calls the page back once its size has stopped changing.
 */
import { createContext, type ReactNode, type RefObject, useContext, useEffect, useReducer, useRef } from "react";
import { ServiceMessageType } from "../../models/service_messages";
import {
  type ServiceMessageViewModel,
  ServiceMessageViewModelInjection,
  serviceMessagesFor,
} from "../../state/viewmodels/service_message_view_model";
import { shallowArrayEquals, useSelector } from "../../toolkit/use_selector";
import { useScreenSize } from "../../utils/screen_size";
import { CardFrame } from "../custom/card_frame";
import { ServiceMessageBanner } from "../custom/service_message_banner";
import { useDeviceType } from "../reusable/device_type";
import { KeyboardDismisser } from "../reusable/keyboard_dismisser";
import { useIsLight } from "../theme/zelvo_theme";
import styles from "./login_scaffold.module.css";
import { getLoginTheme } from "./login_theme";

const noInsets = { top: 0, right: 0, bottom: 0, left: 0 };

/** The scrolling list of the frame, for pages that keep a control in view. */
export const LoginScrollContext = createContext<RefObject<HTMLDivElement | null> | null>(null);

/**
 * Null outside a `LoginScaffold`. Inside one, the ref's `current` is still null until the list has
 * mounted, so read it in effects or handlers.
 */
export function useLoginScroll(): RefObject<HTMLDivElement | null> | null {
  return useContext(LoginScrollContext);
}

/** Height of the picture: the base less 0.8 px for each pixel scrolled, kept within 100..300. */
export function loginImageHeight(availableWidth: number, scrollOffset: number): number {
  const base = loginImageBase(availableWidth);
  // With a width of 400 the base is 260: scrolled by 100 it gives 180, and by 250 it would give 60
  // but stops at 100. The lower limit also holds unscrolled: a width of 100 has a base of 65 but a
  // picture of 100.
  return Math.min(300, Math.max(100, base - 0.8 * scrollOffset));
}

/** 0.65 × the width, within 0..300: the picture's starting height and the list's top padding. */
export function loginImageBase(availableWidth: number): number {
  // The cap of 300 is reached from a width of about 462.
  return Math.min(300, Math.max(0, 0.65 * availableWidth));
}

/**
 * A component of its own because hooks cannot be called conditionally: the scaffold may have no
 * view model, and then this is not rendered.
 */
function LoginMessages({ viewModel }: { viewModel: ServiceMessageViewModel }) {
  // Compared element by element, so a new array holding the same messages does not count as a
  // change.
  const messages = useSelector(viewModel, (s) => serviceMessagesFor(s, ServiceMessageType.login), shallowArrayEquals);
  return messages.length > 0 ? <ServiceMessageBanner messages={messages} /> : null;
}

export interface LoginScaffoldProps {
  children: ReactNode;
  /** Runs when the keyboard has finished opening or closing (phones). */
  onKeyboardAnimationEnd?: () => void;
}

/** The frame of the login and password-recovery pages: the seasonal picture behind a scrolling card. */
export function LoginScaffold({ children, onKeyboardAnimationEnd }: LoginScaffoldProps) {
  const deviceType = useDeviceType();
  const isLight = useIsLight();
  const screen = useScreenSize();
  const theme = getLoginTheme(deviceType, new Date(), isLight);
  const serviceMessages = ServiceMessageViewModelInjection.useOptionalValue();
  const listRef = useRef<HTMLDivElement>(null);
  // The count is never read; a new value is just what makes React render again. The reducer
  // ignores its action, so `rebuild` can serve directly as the scroll listener.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const keyboardCallback = useRef(onKeyboardAnimationEnd);
  // Refreshed on each render, so the viewport effect can subscribe once and still call the newest
  // callback.
  keyboardCallback.current = onKeyboardAnimationEnd;

  useEffect(() => {
    const list = listRef.current;
    if (!list) return;
    list.addEventListener("scroll", rebuild, { passive: true });
    return () => list.removeEventListener("scroll", rebuild);
  }, []);

  // The on-screen keyboard resizes the visual viewport; once it has settled the page may scroll its form.
  useEffect(() => {
    const viewport = typeof visualViewport === "undefined" ? null : visualViewport;
    if (!viewport) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onResize = () => {
      // Each resize restarts the 300 ms wait, so a burst ends in one call: events at 0, 100 and
      // 200 ms call back at 500 ms.
      clearTimeout(timer);
      timer = setTimeout(() => keyboardCallback.current?.(), 300);
    };
    viewport.addEventListener("resize", onResize);
    return () => {
      // Without this a pending timer would call the page back after the frame has gone.
      clearTimeout(timer);
      viewport.removeEventListener("resize", onResize);
    };
  }, []);

  // There is no list element yet on the first render, so the screen's width stands in. `||` rather
  // than `??` makes a width of 0, as before layout, fall back too.
  const width = listRef.current?.clientWidth || screen.width;
  const offset = listRef.current?.scrollTop ?? 0;
  // The list's top padding uses this unscrolled base, not `imageHeight`; a padding that shrank
  // with the scroll would move the content a second time.
  const base = loginImageBase(width);
  const imageHeight = loginImageHeight(width, offset);

  return (
    <div className={styles.page} style={{ background: theme.backgroundDecoration }} data-testid="login-scaffold">
      {serviceMessages ? <LoginMessages viewModel={serviceMessages} /> : null}
      <KeyboardDismisser
        dismissOnTap
        child={
          <div className={styles.stack}>
            <div className={styles.image} style={{ height: imageHeight }} data-testid="login-image">
              <img src={theme.imageAsset} alt="" aria-hidden="true" />
              {theme.imageDarkeningOpacity > 0 ? (
                <span className={styles.darken} style={{ opacity: theme.imageDarkeningOpacity }} />
              ) : null}
            </div>
            <div ref={listRef} className={styles.list} data-testid="login-list">
              <div className={styles.listContent} style={{ paddingTop: base }}>
                <div className={styles.cardBox}>
                  <CardFrame padding={noInsets}>
                    <LoginScrollContext.Provider value={listRef}>{children}</LoginScrollContext.Provider>
                  </CardFrame>
                </div>
                <div className={styles.spacer} />
              </div>
            </div>
          </div>
        }
      />
    </div>
  );
}
