import type { ReactNode, RefObject } from "react";
import type { Plan } from "../../models/plan";
import { StringsFi } from "../../strings/strings_fi";
import { CustomIcon } from "../custom/custom_icons";
import { PlatformSvg } from "../custom/platform_svg";
import { KeyboardDismisser } from "../reusable/keyboard_dismisser";
import { cssVar } from "../theme/zelvo_colors";
import styles from "./cart_item.module.css";

/**
 * The card of one cart line, for the consumer cart and the business store alike: the plan header that unfolds the
 * line, the delete button, and the line's own fields below it.
 */
export function CartItemFrame({
  cardRef,
  name,
  plan,
  price,
  offer,
  isExpanded,
  canDelete,
  onExpand,
  onPlanTap,
  onDelete,
  children,
}: {
  cardRef: RefObject<HTMLElement | null>;
  /** The line's name, which names the card. */
  name: string | undefined;
  plan: Plan;
  price: string;
  /** The free first month is shown on an unfolded card. */
  offer: boolean;
  isExpanded: boolean;
  canDelete: boolean;
  onExpand: (card: HTMLElement) => void;
  /** Where the unfolded header chooses another plan; without it the header is no control. */
  onPlanTap?: () => void;
  onDelete: () => void;
  children: ReactNode;
}) {
  const title = (
    <span className={styles.titleColumn}>
      <span className={styles.title}>
        {plan.displayName} {price}
      </span>
      <span className={styles.description}>{plan.description}</span>
      {isExpanded && offer ? (
        <span className={styles.offer}>{StringsFi.oneMonthFreePriceDetails(plan.eurPerMonth)}</span>
      ) : null}
    </span>
  );
  let header: ReactNode;
  if (!isExpanded) {
    header = (
      <button
        type="button"
        className={styles.headerButton}
        aria-expanded={false}
        onClick={() => cardRef.current && onExpand(cardRef.current)}
        data-testid="cart-item-expand"
      >
        {title}
        <CustomIcon codePoint={75} size={26} color={cssVar("zelvoAccentColor")} />
      </button>
    );
  } else if (onPlanTap) {
    header = (
      <button type="button" className={styles.headerButton} onClick={onPlanTap} data-testid="cart-item-plan">
        {title}
      </button>
    );
  } else {
    header = <div className={styles.headerButton}>{title}</div>;
  }
  return (
    <section ref={cardRef} className={styles.card} data-testid="cart-item" data-expanded={isExpanded} aria-label={name}>
      <div className={styles.header}>
        {header}
        {isExpanded && canDelete ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Poista simmi"
            onClick={onDelete}
            data-testid="cart-item-delete"
          >
            {PlatformSvg.asset("assets/icons_light/icon_trash.svg", {
              width: 26,
              height: 26,
              color: cssVar("zelvoAccentColor"),
              excludeFromSemantics: true,
            })}
          </button>
        ) : null}
      </div>
      {/* Folded contents stay built at no height, so what was typed survives. */}
      <div className={styles.contents} data-open={isExpanded} inert={!isExpanded}>
        <div className={styles.contentsClip}>
          <KeyboardDismisser
            dismissOnTap={isExpanded}
            child={
              <div className={styles.contentsColumn}>
                <hr className={styles.divider} />
                {children}
              </div>
            }
          />
        </div>
      </div>
    </section>
  );
}
