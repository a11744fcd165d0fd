/*
 * Draws the cart's order lines as a column of cards inside a form, along with the button that adds
 * a line and the spinner for loading. `CartForm` unpacks the object returned by `useOrderCart`
 * into `CartLines`, which turns the snapshot into one `CartItem` per line. Edits and deletions
 * travel back up through the cart's own callbacks, while unfolding goes to a callback supplied by
 * whoever renders the form. The components here hold no state, so what they show follows entirely
 * from their props.
 */
import type { ReactNode } from "react";
import type { Plan } from "../../models/plan";
import type { OrderLinesSnapshot } from "../../state/viewmodels/order_view_model";
import { freeNumbersNotIn } from "../../state/viewmodels/order_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { PlatformSvg } from "../custom/platform_svg";
import { StepIndicator } from "../custom/step_indicator";
import { Form } from "../custom/text_fields/form";
import { ZelvoProgressIndicator } from "../custom/zelvo_progress_indicator";
import { cssVar } from "../theme/zelvo_colors";
import { CartItem, type LineUpdate } from "./cart_item";
import type { NewSubscription } from "./models/new_subscription";
import type { useOrderCart } from "./order_cart_controller";
import styles from "./order_cart_page.module.css";

export interface CartLinesProps {
  snapshot: Pick<OrderLinesSnapshot<NewSubscription>, "orderLines" | "freeNumbers">;
  /**
   * A position in `orderLines`, while `onChanged` and `onExpand` name a line by its key. When
   * lines are added, removed or moved, the owner of this value has to adjust it, or a different
   * card unfolds. A value that matches no position leaves the cards all folded.
   */
  expandedIndex: number;
  plans: readonly Plan[];
  freeFirstMonth: boolean;
  subscriptionType: string | undefined;
  onChanged: (key: number, update: LineUpdate) => void;
  onDelete: (line: NewSubscription) => void;
  onExpand: (key: number, card: HTMLElement) => void;
}

/** One card per line, keyed by the line itself, so a card keeps its state wherever the line moves. */
export function CartLines({ snapshot, expandedIndex, ...rest }: CartLinesProps) {
  const lines = snapshot.orderLines;
  // Computed once and shared by the cards. The choice lists put a line's own number in front of
  // these, so a number already held by a line must stay out or it would be offered twice.
  const unselected = freeNumbersNotIn(snapshot.freeNumbers, lines);
  // `canDelete` turns false when a single line is left, so the cart cannot be emptied from its
  // cards; with two lines both can be deleted.
  return lines.map((line, i) => (
    <CartItem
      key={line.key}
      subscription={line}
      canDelete={lines.length > 1}
      isExpanded={i === expandedIndex}
      unselectedFreeNumbers={unselected}
      {...rest}
    />
  ));
}

/** The "Lisää liittymä" card. */
export function AddSubscriptionCard({ onTap }: { onTap: () => void }) {
  // `type="button"` keeps a tap from submitting a surrounding form. The icon is left out of the
  // semantics, so the button takes its accessible name from the text alone.
  return (
    <div className={styles.addRow}>
      <button type="button" className={styles.addCard} onClick={onTap} data-testid="add-subscription">
        {PlatformSvg.asset("assets/icons_light/icon_plus.svg", {
          width: 20,
          height: 20,
          color: cssVar("zelvoAccentColor"),
          excludeFromSemantics: true,
        })}
        <span>{StringsFi.lisaaLiittyma}</span>
      </button>
    </div>
  );
}

/** The form around the lines: an optional heading, the step dots and one card per line. */
export function CartForm({
  cart,
  onExpand,
  heading,
  className,
}: {
  cart: ReturnType<typeof useOrderCart>;
  /**
   * Passed beside `cart` because it also receives the card's element, which lets the caller work
   * with the card's place on the screen.
   */
  onExpand: (key: number, card: HTMLElement) => void;
  heading?: ReactNode;
  className: string;
}) {
  return (
    <Form controller={cart.form}>
      <div className={className}>
        {heading}
        <div className={styles.stepRow}>
          <StepIndicator step={1} />
        </div>
        <CartLines
          snapshot={cart.lines}
          expandedIndex={cart.expandedIndex}
          plans={cart.plans}
          freeFirstMonth={cart.freeFirstMonth}
          subscriptionType={cart.subscriptionType}
          onChanged={cart.onChanged}
          onDelete={cart.onDelete}
          onExpand={onExpand}
        />
      </div>
    </Form>
  );
}

/** The 50 x 50 spinner while the cart loads. */
export function CartSpinner() {
  return (
    <div className={styles.spinner}>
      <span className={styles.spinnerBox}>
        <ZelvoProgressIndicator strokeWidth={4} label={StringsFi.ladataan} />
      </span>
    </div>
  );
}
