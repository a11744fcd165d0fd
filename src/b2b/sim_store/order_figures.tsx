/*
 * Draws an order's figures for reading: tables for the desktop, cards for the phone, and the
 * delivery address. Tables and cards both go through useFigures, which subscribes to the cart,
 * groups the lines by plan and takes the sums from storeTotals, so they show the same numbers in
 * two layouts. Row sums are worked out here from unit price and count, while the total rows use
 * the sums of storeTotals. Nothing here changes the order; the address section reports a wish to
 * edit through its callback.
 */
import { type ReactNode, useId } from "react";
import { OwnershipType } from "../../models/mnp_info";
import type { Plan } from "../../models/plan";
import {
  iconForPlan,
  linesOfPlan,
  type OrderViewModelB2B,
  plansInOrder,
} from "../../state/viewmodels/b2b/order_view_model_b2b";
import { StringsFi } from "../../strings/strings_fi";
import { CustomIcon } from "../../ui/custom/custom_icons";
import { PlatformSvgAsset } from "../../ui/custom/platform_svg";
import { RoundedCardContainer } from "../../ui/custom/rounded_card_container";
import { SubscriptionIcon } from "../../ui/custom/subscription_icon";
import type { NewSubscriptionB2B } from "../../ui/order/models/new_subscription_b2b";
import type { SubscriptionOrderB2B } from "../../ui/order/models/subscription_order_b2b";
import { text } from "../../ui/theme/custom_text_style";
import { cssVar } from "../../ui/theme/zelvo_colors";
import { Format } from "../../utils/format";
import styles from "./order_figures.module.css";
import { useStoreCart } from "./store_stack";
import { simCardFee, storeTotals } from "./store_totals";

const kpl = (n: number) => `${n} kpl`;
/**
 * Works in cents and rounds before going back to euros, which removes binary fractions: 0.1 * 3 is
 * 0.30000000000000004 in floating point, while times(0.1, 3) rounds 30 and returns 0.3.
 */
const times = (price: number, n: number) => Math.round(price * 100 * n) / 100;

function SimGlyph() {
  return <CustomIcon codePoint={110} size={22} color={cssVar("zelvoAccentColor")} />;
}

/** The order's figures: lines, blank cards, sums, and the plans in use in the plan list's order. */
function useFigures(viewModel: OrderViewModelB2B, plans: readonly Plan[]) {
  const { lines, blankSims } = useStoreCart(viewModel);
  // The totals come straight from the lines and blank cards, not from adding up the rows. The
  // bottom bars call the same function with the same input, which keeps page and bar in agreement.
  const totals = storeTotals(lines, blankSims);
  // Each plan in use becomes one row with its own lines attached, so the row's count is the length
  // of that list. Three lines over two plans give, for example, rows of 2 and 1.
  const rows = plansInOrder(lines, plans).map((plan) => ({ plan, lines: linesOfPlan(lines, plan) }));
  return { n: lines.length, b: blankSims, totals, rows };
}

/** The desktop's four-column tables; the one-time table shows only with blank cards (the bar sums the fees). */
export function DesktopOrderTables({ viewModel, plans }: { viewModel: OrderViewModelB2B; plans: readonly Plan[] }) {
  // The two tables are decided separately: lines without blank cards give just the monthly table,
  // blank cards without lines just the one-time table, and an empty order draws nothing.
  const { n, b, totals, rows } = useFigures(viewModel, plans);
  // One header element serves both tables, so the cells of the body rows have to keep this order:
  // product, count, unit price, sum.
  const header = (
    <tr>
      <th scope="col">{StringsFi.tuote}</th>
      <th scope="col">{StringsFi.maara}</th>
      <th scope="col">{StringsFi.kappalehintaAlv0}</th>
      <th scope="col">{StringsFi.yhteensaAlv0}</th>
    </tr>
  );
  // A plain function called while rendering, not a component. A count of 0 is still drawn: an
  // order of two blank cards and no lines gets a 0 kpl row for line cards above the 2 kpl row.
  const simRow = (name: string, count: number) => (
    <tr>
      <td>
        <span className={styles.product}>
          <SimGlyph />
          {name}
        </span>
      </td>
      <td>{kpl(count)}</td>
      <td>{Format.price(simCardFee)}</td>
      <td>{Format.price(times(simCardFee, count))}</td>
    </tr>
  );
  // Each line is counted as one SIM card of its own, so the one-time table includes lines as well
  // as blank cards: 3 lines and 2 blank cards give rows of 3 and 2 and a total of 5 kpl. The
  // monthly total row leaves the unit price empty, as its plans can differ in price.
  return (
    <>
      {n > 0 ? (
        <>
          <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.kuukausimaksulliset}</h2>
          <table className={styles.table} aria-label={StringsFi.kuukausimaksulliset}>
            <thead>{header}</thead>
            <tbody>
              {rows.map(({ plan, lines }) => (
                <tr key={plan.orderItemCode}>
                  <td>
                    <span className={styles.product}>
                      <SubscriptionIcon icon={iconForPlan(plan)} size={22} />
                      {plan.displayName}
                    </span>
                  </td>
                  <td>{kpl(lines.length)}</td>
                  <td>{Format.pricePerMonth(plan.eurPerMonth)}</td>
                  <td>{Format.pricePerMonth(times(plan.eurPerMonth, lines.length))}</td>
                </tr>
              ))}
              <tr className={styles.total}>
                <td>{StringsFi.yhteensaAlv0}</td>
                <td>{kpl(n)}</td>
                <td />
                <td>{Format.pricePerMonth(totals.monthly)}</td>
              </tr>
            </tbody>
          </table>
        </>
      ) : null}
      {b > 0 ? (
        <>
          <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.kertamaksulliset}</h2>
          <table className={styles.table} aria-label={StringsFi.kertamaksulliset}>
            <thead>{header}</thead>
            <tbody>
              {simRow(StringsFi.liittymalleVarattuSimKortti, n)}
              {simRow(StringsFi.tyhjaSimKortti, b)}
              <tr className={styles.total}>
                <td>{StringsFi.yhteensa}</td>
                <td>{kpl(n + b)}</td>
                <td />
                <td>{Format.price(totals.oneTime)}</td>
              </tr>
            </tbody>
          </table>
        </>
      ) : null}
    </>
  );
}

/** A titled card of the phone summary, named by its heading. */
function PhoneCard({ title, children }: { title: string; children: ReactNode }) {
  // A generated id is unique to each card, so several cards on one page can point aria-labelledby
  // at their own heading without clashing.
  const id = useId();
  return (
    <section className={styles.phoneSection} aria-labelledby={id}>
      <h2 id={id} className={`${text.h3} ${styles.heading}`}>
        {title}
      </h2>
      <RoundedCardContainer>
        <div className={styles.phoneCard}>{children}</div>
      </RoundedCardContainer>
    </section>
  );
}

/** Name and sum on the first line, count and unit price below in the secondary colour. */
function PhoneItem({
  icon,
  name,
  sum,
  count,
  unit,
}: {
  /**
   * Passed as an element because plans bring a subscription icon and SIM cards a glyph.
   */
  icon: ReactNode;
  name: string;
  /**
   * Sum and unit arrive as formatted text, so one layout serves both monthly prices and one-time
   * fees; the count stays a number and gets its unit in here.
   */
  sum: string;
  count: number;
  unit: string;
}) {
  return (
    <>
      <div className={styles.phoneRow}>
        <span className={`${text.h4} ${styles.product}`}>
          {icon}
          {name}
        </span>
        <span className={text.h4}>{sum}</span>
      </div>
      <div className={`${styles.phoneRow} ${styles.secondary}`}>
        <span>{kpl(count)}</span>
        <span>{unit}</span>
      </div>
    </>
  );
}

/**
 * Lists the users of the lines it is given. The icon needs two things: the caller asks for it, and
 * the ownership type is anything but newNumber, so a type added later would count as a transfer
 * too. A line without a number keeps its row with an empty number cell, so its user is still
 * listed.
 */
function UsersTable({ lines, swapIcons }: { lines: readonly NewSubscriptionB2B[]; swapIcons: boolean }) {
  return (
    <table className={styles.users}>
      <thead>
        <tr>
          <th scope="col">{StringsFi.kayttaja}</th>
          <th scope="col">{StringsFi.puhelinnumero}</th>
        </tr>
      </thead>
      <tbody>
        {lines.map((line) => (
          <tr key={line.key}>
            <td>{`${line.userFirstName} ${line.userLastName}`}</td>
            <td>
              <span className={styles.number}>
                {line.msisdn ?? ""}
                {swapIcons && line.mnpInfo.ownershipType !== OwnershipType.newNumber ? (
                  <PlatformSvgAsset
                    path="assets/icons_light/icon_simcard_swap.svg"
                    width={18}
                    height={18}
                    testId="number-transfer-icon"
                    excludeFromSemantics
                  />
                ) : null}
              </span>
            </td>
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * The phone's summary cards: per plan its sum, count and unit price with each line's user and number; then the
 * one-time SIM card fees, always shown. `swapIcons` marks the lines that transfer a number.
 */
export function PhoneOrderCards({
  viewModel,
  plans,
  swapIcons,
}: {
  viewModel: OrderViewModelB2B;
  plans: readonly Plan[];
  swapIcons: boolean;
}) {
  const { n, b, totals, rows } = useFigures(viewModel, plans);
  // Formatted once, since the one-time blocks share the same unit price.
  const fee = Format.price(simCardFee);
  // Pairs of name and count in display order. The names double as React keys below, so they have
  // to differ from each other.
  const cards: [string, number][] = [[StringsFi.liittymalleVarattuSimKortti, n]];
  // With 2 lines and no blank cards there is a single block of 2 kpl; one blank card adds a second
  // block of 1 kpl.
  if (b > 0) cards.push([StringsFi.tyhjaSimKortti, b]);
  // Each plan block hands just its own lines to UsersTable, so a user appears under the plan of
  // their line. An order without lines leaves out the monthly card, and the one-time card then
  // stands alone.
  return (
    <>
      {n > 0 ? (
        <PhoneCard title={StringsFi.kuukausimaksulliset}>
          {rows.map(({ plan, lines }) => (
            <div key={plan.orderItemCode} className={styles.phoneBlock} data-testid="plan-block">
              <PhoneItem
                icon={<SubscriptionIcon icon={iconForPlan(plan)} size={22} />}
                name={plan.displayName}
                sum={Format.pricePerMonth(times(plan.eurPerMonth, lines.length))}
                count={lines.length}
                unit={Format.pricePerMonth(plan.eurPerMonth)}
              />
              <UsersTable lines={lines} swapIcons={swapIcons} />
            </div>
          ))}
          <div className={`${styles.phoneRow} ${text.h4}`}>
            <span>{StringsFi.yhteensa}</span>
            <span className={styles.totalFigures}>
              <span>{kpl(n)}</span>
              <span>{Format.pricePerMonth(totals.monthly)}</span>
            </span>
          </div>
        </PhoneCard>
      ) : null}
      <PhoneCard title={StringsFi.kertamaksulliset}>
        {cards.map(([name, count]) => (
          <div key={name} className={styles.phoneBlock}>
            <PhoneItem
              icon={<SimGlyph />}
              name={name}
              sum={Format.price(times(simCardFee, count))}
              count={count}
              unit={fee}
            />
          </div>
        ))}
        <div className={`${styles.phoneRow} ${text.h4}`}>
          <span>{StringsFi.yhteensa}</span>
          <span>{Format.price(totals.oneTime)}</span>
        </div>
      </PhoneCard>
    </>
  );
}

/** Where the order goes; `onEdit` adds the "Muokkaa" link. */
export function AddressSection({ order, onEdit }: { order: SubscriptionOrderB2B; onEdit?: () => void }) {
  // The fallbacks differ: `||` turns an empty company name as well as a null one into a dash,
  // while a missing postal code or city becomes empty text and the line stays in place. The
  // component does not subscribe to anything, so the parent has to render it again with the
  // changed order for an edit to show.
  const d = order.delivery;
  return (
    <section className={styles.address} aria-label={StringsFi.toimitusosoite}>
      <h2 className={`${text.h3} ${styles.heading}`}>{StringsFi.toimitusosoite}</h2>
      <span>{d.companyName || "-"}</span>
      <span>{order.recipientName}</span>
      <span>{d.streetAddress}</span>
      <span>{`${d.postalCode ?? ""} ${d.city ?? ""}`}</span>
      {onEdit ? (
        <button type="button" className={styles.link} onClick={onEdit}>
          {StringsFi.muokkaa}
        </button>
      ) : null}
    </section>
  );
}
