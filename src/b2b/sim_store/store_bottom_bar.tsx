/*
 * Draws the bar at the bottom of the store's pages, with the cart's sums and the button to the
 * next step. The phone and desktop forms both read the lines and blank cards through useStoreCart
 * and pass them to storeTotals, so a change in the cart redraws the figures in either. The caller
 * decides what the button does and when it is enabled. The phone bar fades and shifts its text
 * with the scroll position, while the desktop bar fits its side padding to the window width.
 */
import { type ReactNode, useEffect, useState } from "react";
import type { OrderViewModelB2B } from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { ZelvoButton } from "../../ui/custom/zelvo_button";
import { text } from "../../ui/theme/custom_text_style";
import { Format } from "../../utils/format";
import styles from "./store_bottom_bar.module.css";
import { useStoreCart } from "./store_stack";
import { desktopBarPadding, easeInQuart, storeTotals } from "./store_totals";

export interface StoreBottomBarProps {
  readonly viewModel: OrderViewModelB2B;
  /** Without it the button is disabled. */
  readonly onNext?: () => void;
  readonly label: string;
}

function CartIcon() {
  return (
    <svg width={30} height={30} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M3 4h2l2.4 10.2a1 1 0 0 0 1 .8h8.9a1 1 0 0 0 1-.8L20 8H6.2M9 19.5a1 1 0 1 0 0 .01M17 19.5a1 1 0 1 0 0 .01"
        fill="none"
        stroke="currentColor"
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Takes the sum already split into euros and cents, so the two can be styled apart. The unit is
 * fixed at €/kk, so callers have to pass a monthly sum.
 */
function Figure({ euros, cents }: { euros: string; cents: string }) {
  return (
    <div className={styles.figure} data-testid="store-total-figure">
      <CartIcon />
      <span className={styles.euros}>{euros}</span>
      <span className={styles.centsColumn}>
        <span className={styles.cents}>{cents}</span>
        <span>€/kk</span>
      </span>
    </div>
  );
}

/** The phone's bar over the bottom edge of a store page, in the tab bar's colour. */
export function StorePhoneBar({ children }: { children: ReactNode }) {
  return (
    <div className={styles.phoneBar} data-testid="store-bottom-bar">
      {children}
    </div>
  );
}

/** A button across the phone bar. */
export const storePhoneButtonClass = styles.phoneButton;

/** The phone bar; `fraction` is what is left to scroll (1 while 120 px or more, 0 at the end). */
export function StoreMobileBottomBar({
  viewModel,
  onNext,
  label,
  fraction,
}: StoreBottomBarProps & { fraction: number }) {
  const { lines, blankSims } = useStoreCart(viewModel);
  const totals = storeTotals(lines, blankSims);
  // One eased value drives both opacity and shift, which keeps the three lines moving in step.
  const e = easeInQuart(fraction);
  // Shared by the first two lines; the one-time line has no fade and stays visible throughout. At
  // e = 0.5 the two are half transparent and the lines sit 10, 15 and 20 px higher. At 1 the two
  // are fully transparent and also hidden from assistive technology, and the third has moved up by
  // 40 px; at 0 all three rest in their places.
  const fade = { opacity: 1 - e };
  return (
    <StorePhoneBar>
      <Figure euros={totals.euros} cents={totals.cents} />
      <div className={styles.lines}>
        <p className={styles.line} style={{ ...fade, transform: `translateY(${-20 * e}px)` }} aria-hidden={e >= 1}>
          <span className={text.h4}>{totals.count} </span>
          <span className={text.h4Light}>{StringsFi.tuotettaOstoskorissa}</span>
        </p>
        <p className={styles.line} style={{ ...fade, transform: `translateY(${-30 * e}px)` }} aria-hidden={e >= 1}>
          <span className={text.h4Light}>{StringsFi.kuukausimaksut} </span>
          <span className={text.h4}>{Format.pricePerMonth(totals.monthly)}</span>
        </p>
        <p className={styles.line} style={{ transform: `translateY(${-40 * e}px)` }}>
          <span className={text.h4Light}>{StringsFi.kertamaksut} </span>
          <span className={text.h4}>{Format.price(totals.oneTime)}</span>
        </p>
      </div>
      <ZelvoButton
        label={label}
        borderRadius={32}
        onPressed={onNext}
        className={storePhoneButtonClass}
        testId="store-next"
      />
    </StorePhoneBar>
  );
}

function useWindowWidth(): number {
  // The initial value is given as a function, so the state reads the window at mount and not on
  // each render. It needs a browser window to exist by then.
  const [width, setWidth] = useState(() => window.innerWidth);
  // The empty dependency list keeps one listener for as long as the component is mounted. Cleanup
  // passes the same function, because removeEventListener matches by reference.
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return width;
}

/** The desktop bar, handed to the desktop frame as its bottom bar. */
export function StoreDesktopBottomBar({ viewModel, onNext, label }: StoreBottomBarProps) {
  const { lines, blankSims } = useStoreCart(viewModel);
  const totals = storeTotals(lines, blankSims);
  // The width is state, so a resize renders the bar again and the padding is worked out anew.
  const side = desktopBarPadding(useWindowWidth());
  // The count picks the Finnish noun form: 1 gives "tuote", while 0 and 2 give "tuotetta". The
  // button stays in place without onNext and is then disabled.
  return (
    <div className={styles.desktopBar} style={{ paddingLeft: side, paddingRight: side }} data-testid="store-bottom-bar">
      <Figure euros={totals.euros} cents={totals.cents} />
      <div className={styles.desktopLines}>
        <p className={styles.line}>
          <span className={text.h4}>{totals.count}</span>
          <span className={text.h4Light}>{totals.count === 1 ? " tuote ostoskorissa" : " tuotetta ostoskorissa"}</span>
        </p>
        <p className={styles.line}>
          <span className={text.h4Light}>{StringsFi.kuukausimaksut} </span>
          <span className={text.h4}>{Format.pricePerMonth(totals.monthly)}</span>
        </p>
        <p className={styles.line}>
          <span className={text.h4Light}>{StringsFi.kertamaksut} </span>
          <span className={text.h4}>{Format.price(totals.oneTime)}</span>
        </p>
      </div>
      <ZelvoButton label={label} borderRadius={32} onPressed={onNext} testId="store-next" />
    </div>
  );
}
