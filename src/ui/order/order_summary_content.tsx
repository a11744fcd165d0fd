/*
 * Renders the fees and the terms of an order for the summary pages, and holds the text helpers
 * they use. Prices come from the order's own totals and are only formatted here. The free-month
 * flag is passed in by the caller and changes the line prices, the total, the offer paragraph and
 * the terms together, so one render must use the same flag throughout.
 */
import { Fragment } from "react";
import { operatorSite } from "../../config/operator_site";
import { B2CConsumer4, b2cConsumer4Codes } from "../../strings/plan_ids";
import { StringsFi } from "../../strings/strings_fi";
import { Format } from "../../utils/format";
import { Link } from "../custom/link";
import type { NewSubscription } from "./models/new_subscription";
import type { SubscriptionOrder } from "./models/subscription_order";
import styles from "./order_summary_page.module.css";

/**
 * Used both for a line's price and for the total, so the two read alike during the offer.
 */
const freeMonth = "0€/1kk";
/**
 * Display text only: it stands under the one-off fees and is not added to the monthly total.
 */
const deliveryFee = "5 €";

/** The month's price of the whole order: free with the offer, a range when any plan is priced as one. */
export function orderMonthlyTotal(order: SubscriptionOrder, freeFirstMonth: boolean): string {
  // The offer is checked first, so a free month hides a price range as well.
  if (freeFirstMonth) return freeMonth;
  if (order.hasPlansWithPriceRange)
    return Format.priceRangePerMonth(order.monthlyTotalEurMin, order.monthlyTotalEurMax);
  // Without a range plan the lower total is the whole price: 7.90 and 19.90 give "27,80 €/kk".
  return Format.pricePerMonth(order.monthlyTotalEurMin);
}

/** The offer's paragraph under the total. */
export function orderOfferDetails(order: SubscriptionOrder): string {
  // Chooses between range and single price as `orderMonthlyTotal` does, but does not look at the
  // offer: the caller renders this paragraph only when the offer is on. A single 24.90-34.90 plan
  // reads "jatkossa 24,90-34,90 €/kk."
  return order.hasPlansWithPriceRange
    ? StringsFi.oneMonthFreeSummaryWithRange(order.monthlyTotalEurMin, order.monthlyTotalEurMax)
    : StringsFi.oneMonthFreePriceDetails(order.monthlyTotalEurMin);
}

/** "Name, 040 123 4567": the line's own name or its default, and the number it will have. */
export function orderLineTitle(line: NewSubscription): string {
  // A line without a name gives an empty string here, so the title never shows "undefined".
  return (line.actualName ?? "") + ", " + Format.phoneNumber(line.msisdn);
}

/** The monthly and one-off fees of the order, one row per line. */
export function OrderSummaryContent({ order, freeFirstMonth }: { order: SubscriptionOrder; freeFirstMonth: boolean }) {
  // With the offer each row shows the free month and, below it, the offer text made from that
  // plan's own monthly price; without it, just the plan's formatted price.
  return (
    <div className={styles.fees} data-testid="order-summary-content">
      <h3 className={styles.feeHeading}>{StringsFi.kuukausimaksu}</h3>
      <hr className={styles.feeDivider} />
      {order.subscriptions.map((line) => (
        <div key={line.key} className={styles.lineRow} data-testid="order-summary-line">
          <div className={styles.lineText}>
            <span className={styles.lineName}>{orderLineTitle(line)}</span>
            <span className={styles.linePlan}>{line.plan.displayName}</span>
          </div>
          <div className={styles.linePrice}>
            <span>{freeFirstMonth ? freeMonth : Format.pricePerMonthFromPlan(line.plan)}</span>
            {freeFirstMonth ? (
              <span className={styles.offer}>{StringsFi.oneMonthFreePlanCard(line.plan.eurPerMonth)}</span>
            ) : null}
          </div>
        </div>
      ))}
      <hr className={styles.totalDivider} />
      <div className={styles.totalRow} data-testid="order-summary-total">
        <span className={styles.totalLabel}>{StringsFi.kuukausimaksutYhteensa}</span>
        <span className={styles.strong}>{orderMonthlyTotal(order, freeFirstMonth)}</span>
      </div>
      {freeFirstMonth ? <p className={styles.offerParagraph}>{orderOfferDetails(order)}</p> : null}
      <h3 className={`${styles.feeHeading} ${styles.oneOffHeading}`}>{StringsFi.kertamaksu}</h3>
      <hr className={styles.feeDivider} />
      <div className={styles.totalRow}>
        <span className={styles.totalLabel}>{StringsFi.toimitusmaksu}</span>
        <span className={styles.strong}>{deliveryFee}</span>
      </div>
    </div>
  );
}

/**
 * Compared with a plan's `orderItemCode`, so it must stay the same code that the plans carry.
 */
const pooledDataPlanCode = b2cConsumer4Codes[B2CConsumer4.ZELVO_KUPPA];

/** The operator's general terms of contract and service. */
export const generalTermsUrl = operatorSite + "/yleiset-sopimukset-ja-palvelukohtaiset-ehdot";

/** The general terms page: the 2022 terms once the order has the pooled-data plan. */
export function generalTermsAddress(lines: readonly NewSubscription[]): string {
  // One such line is enough, whatever the others are; an empty list gives the general terms.
  const pooled = lines.some((l) => l.plan.orderItemCode === pooledDataPlanCode);
  return pooled ? operatorSite + "/yleiset-sopimukset-ja-palvelukohtaiset-ehdot-2022/" : generalTermsUrl;
}

/** The terms the consumer accepts by ordering. */
export function TermsAndConditions({
  freeFirstMonth,
  lines,
}: {
  freeFirstMonth: boolean;
  lines: readonly NewSubscription[];
}) {
  // The ordinary text has a single link, whose address depends on the plans ordered.
  if (!freeFirstMonth) {
    return (
      <p className={styles.terms} data-testid="order-terms">
        {StringsFi.tilaamallaMunZelvoSovelluksenKauttaHyvaksyt}
        <Link
          address={generalTermsAddress(lines)}
          text={StringsFi.yleisetPalveluJaSopimusehdot}
          color="var(--zelvo-accent-color)"
        />
      </p>
    );
  }
  // The offer's text links to two documents, the general terms and the offer's own terms.
  return (
    <p className={styles.terms} data-testid="order-terms">
      <Fragment>Tilaamalla Mun Zelvo sovelluksen kautta hyväksyt </Fragment>
      <Link address={generalTermsUrl} text="Vevova yleiset palvelu- ja sopimusehdot" />, ja{" "}
      <Link address={operatorSite + "/2021-kesa-tarjousehdot"} text="tarjousehdot" />.
    </p>
  );
}
