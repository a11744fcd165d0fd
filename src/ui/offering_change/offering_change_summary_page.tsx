/*
 * Shows the plans chosen in the first step with their monthly total and sends the change after a
 * confirmation. The bottom button opens a confirm dialog, confirming it dismisses the dialog and
 * starts the submit, and the submit runs the view model's request under a loading overlay. A
 * successful result starts the offer change on the account, which leads on to the migration page.
 * The choices are read from the view model shared with the first step and are not edited here.
 */
import { useRef } from "react";
import { EmptyBuiltList } from "../../empty_built_list";
import { openableUrl } from "../../platform/url_launcher";
import { Success } from "../../state/loading_result";
import { CustomerChangesInjection } from "../../state/viewmodels/account_port";
import type { OfferingChangeViewModel } from "../../state/viewmodels/offering_change_view_model";
import { StringsFi } from "../../strings/strings_fi";
import { useNavContext } from "../../toolkit/navigator";
import { useSelector } from "../../toolkit/use_selector";
import { Analytics } from "../../utils/analytics";
import { dismissDialog } from "../../utils/dialog_helpers";
import { Format } from "../../utils/format";
import { circularRadius, RoundedCardContainer } from "../custom/rounded_card_container";
import { StepIndicator } from "../custom/step_indicator";
import { openOrderConfirm } from "../order/order_dialogs";
import { generalTermsUrl } from "../order/order_summary_content";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { OrderAppBar } from "../reusable/page_frames/page_scaffold";
import { PricingDetailsLinks } from "../reusable/plan_pricing/plan_pricing";
import styles from "./offering_change.module.css";

/**
 * Reads the total from the view model while rendering and does not add up the rows itself. The
 * subscription to planChanges is what redraws the section, and the total with it, when a plan
 * changes.
 */
function SummarySection({ viewModel }: { viewModel: OfferingChangeViewModel }) {
  const planChanges = useSelector(viewModel, (s) => s.planChanges) ?? EmptyBuiltList;
  return (
    <RoundedCardContainer borderRadius={circularRadius(16)}>
      <div className={styles.summary} data-testid="offering-change-summary">
        <span className={styles.strong}>{StringsFi.kuukausimaksu}</span>
        <hr className={styles.divider} />
        {planChanges.map((c) => (
          <div key={c.subscription.subscriptionNumber} className={styles.summaryRow}>
            <span className={styles.summaryName}>
              <span className={styles.strong}>
                {(c.subscription.name ?? "") + ", " + Format.phoneNumber(c.subscription.msisdn)}
              </span>
              <span className={styles.description}>{c.newPlan.displayName}</span>
            </span>
            <span>{Format.pricePerMonth(c.newPlan.eurPerMonth)}</span>
          </div>
        ))}
        <hr className={styles.divider} />
        <div className={styles.totalRow} data-testid="offering-change-total">
          <span className={styles.totalLabel}>{StringsFi.kuukausimaksutYhteensa}</span>
          <span className={styles.strong}>{Format.pricePerMonth(viewModel.montlyTotalEur)}</span>
        </div>
        <p className={styles.note}>
          Hinnat eivät sisällä lisäpalveluita. Kun päivität liittymäsi, nykyiset lisäpalvelut (esim. vastaaja) pysyvät
          käytössäsi hinnaston mukaisesti.
        </p>
      </div>
    </RoundedCardContainer>
  );
}

/** Step 2 of the move: the chosen plans with their total, the terms, and the confirmed sending. */
export function OfferingChangeSummaryPage({ viewModel }: { viewModel: OfferingChangeViewModel }) {
  // The back button closes this context's own entry, which returns to the first step with its
  // choices kept; the first step's button leaves the whole flow.
  const context = useNavContext();
  const account = CustomerChangesInjection.useValue();
  const planChanges = useSelector(viewModel, (s) => s.planChanges) ?? EmptyBuiltList;
  // A ref and not state, because it must change at once: two confirmations before the next render
  // would both read the old state value.
  const sending = useRef(false);

  // Sends the change once. The flag is set before the first await, so a second call during the
  // sending returns immediately.
  const submit = async () => {
    if (sending.current) return;
    sending.current = true;
    // Logged when sending begins, so the event counts attempts and not completed changes. A
    // subscription without a current plan reports oldPlan as null, which keeps the key in the
    // event.
    void Analytics.logEvent("offering_change_order", {
      plans: planChanges.map((c) => ({
        oldPlan: c.currentPlan?.orderItemCode ?? null,
        newPlan: c.newPlan.orderItemCode,
      })),
    });
    try {
      // The overlay wraps the request, and its result decides what follows: a Success starts the
      // offer change, while any other result leaves the user on this page.
      const result = await showLoading(context, () => viewModel.submitOfferingChange());
      // Started once the overlay has shown its success: the watch replaces this flow with the migration page.
      if (result instanceof Success) void account.startOfferChange();
    } finally {
      // Runs after a failure or an exception too, so the user can confirm again without reopening
      // the page.
      sending.current = false;
    }
  };

  // Sending is reachable from the confirm dialog alone; cancelling it leaves the page and the
  // choices as they were.
  const confirm = () =>
    openOrderConfirm(context, {
      title: StringsFi.vahvistaTilaus,
      confirmText: StringsFi.ok3,
      cancelText: StringsFi.eiSittenkaan3,
      onConfirm: (dialog) => {
        // The dialog goes first, so that the loading overlay does not open on top of it.
        dismissDialog(dialog);
        void submit();
      },
    });

  // A null result becomes undefined, and React then leaves out the href: the terms text stays
  // readable but is no longer a link.
  const terms = openableUrl(generalTermsUrl) ?? undefined;
  return (
    <div className={styles.flowPage} data-testid="offering-change-summary-page">
      <OrderAppBar step={2} title={StringsFi.paivitaLiittymat} onLeadingTap={() => context.entry.close()} />
      <div className={styles.list}>
        <div className={styles.stepRow}>
          <StepIndicator step={2} />
        </div>
        <SummarySection viewModel={viewModel} />
        <a className={styles.terms} href={terms} target="_blank" rel="noopener noreferrer">
          Tilaamalla Mun Zelvo sovelluksen kautta hyväksyt Vevova{" "}
          <span className={styles.termsLink}>yleiset palvelu- ja sopimusehdot</span>. Hyväksyn, että uudet hinnat
          astuvat voimaan välittömästi. Tilausta ei voi peruuttaa.
        </a>
        <PricingDetailsLinks plans={planChanges.map((c) => c.newPlan)} />
      </div>
      <button type="button" className={styles.bottomBar} onClick={confirm} data-testid="offering-change-submit">
        Jatka vahvistamaan päivitystä
      </button>
    </div>
  );
}
