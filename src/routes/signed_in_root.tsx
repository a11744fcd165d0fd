// The signed-in root: what a login needs, made once per login. This module and the maps it shows
// (`signed_in_route_maps.tsx`) are fetched as a chunk of their own once someone signs in, so the login page does not
// carry the signed-in application.
import type { CustomerType } from "../models/customer_type";
import type { Api } from "../networking/api";
import { ApiImpl } from "../networking/api_impl";
import type { ApiClients } from "../networking/api_provider";
import { type InvoicePaymentApi, InvoicePaymentApiImpl } from "../networking/invoice_payment_api_impl";
import type { StartApiClient } from "../networking/start_api";
import { ErrorReason } from "../state/error_reason";
import type { OwnedAccount } from "../state/viewmodels/account_port";
import { AccountViewModel } from "../state/viewmodels/account_view_model";
import type { AppViewModel } from "../state/viewmodels/app_view_model";
import { BioMetricsViewModel } from "../state/viewmodels/biometrics_view_model";
import type { RouterDelegate } from "../toolkit/router";
import { lockAllowsLoad } from "../ui/initial_loading_page";
import { ZelvoSnackbarHost } from "../ui/reusable/bottom_sheet/zelvo_snackbar";
import { prefetchLoadingOverlay } from "../ui/reusable/loading_overlay/show_loading";
import type { SignedInMaps, SignedInRoutes } from "./route_maps";
import { buildRouteMapB2B, buildRouteMapB2C, buildRouteMapLoading } from "./signed_in_route_maps";

/** What a login's signed-in root is made of; tests put their own account view model and payment client in. */
export interface SignedInRootOptions {
  /** The start's client: the full client shares its pipeline, the payment client its session. */
  readonly start: StartApiClient;
  /** The root's login state and router, which follow the account. */
  readonly app: AppViewModel;
  readonly router: RouterDelegate;
  readonly paymentApi?: InvoicePaymentApi | undefined;
  readonly createAccountViewModel?: ((api: Api) => OwnedAccount) | undefined;
}

/**
 * What a login needs, made by the root state once per login and disposed after its logout: the full and payment
 * clients, the account and the app lock, the signed-in maps and the host of their notices. The root follows the
 * account: every change chooses the map again, and an ongoing migration sets the flag and goes to "/" once.
 */
export class SignedInRoot implements SignedInRoutes {
  readonly api: Api;
  readonly invoicePaymentApi: InvoicePaymentApi;
  /** The two clients as the root provides them to signed-in screens. */
  readonly clients: ApiClients;
  readonly account: OwnedAccount;
  /** The app lock; the root reads its setting once it is made. */
  readonly bioMetrics = new BioMetricsViewModel();
  readonly maps: SignedInMaps = { buildRouteMapB2C, buildRouteMapB2B, buildRouteMapLoading };
  /** Only signed-in pages show notices, so their host comes with them. */
  readonly SnackbarHost = ZelvoSnackbarHost;
  private readonly unfollow: () => void;

  constructor(options: SignedInRootOptions) {
    const { start, app, router } = options;
    // The animated overlay's code came with this chunk: made ready now, a login's first overlay animates even
    // when its task ends at once. Its renderer waits for a likely first use.
    void prefetchLoadingOverlay({ renderer: false });
    // Over the start client's pipeline, so a final 401 of an account read logs out as the start's does.
    this.api =
      start instanceof ApiImpl ? start : new ApiImpl(start.settings, start.session, { networking: start.networking });
    this.invoicePaymentApi = options.paymentApi ?? new InvoicePaymentApiImpl(start.settings, start.session);
    this.clients = Object.freeze({ api: this.api, invoicePaymentApi: this.invoicePaymentApi });
    const account = (options.createAccountViewModel ?? ((api: Api) => new AccountViewModel(api)))(this.api);
    this.account = account;
    this.unfollow = account.addListener(() => {
      if (account.state.errorReason === ErrorReason.migrationOngoing && !app.snapshot.isMigrating) {
        app.setMigrating(true);
        if (router.isAttached) router.replace("/");
      }
      router.refresh();
    });
  }

  get customerType(): CustomerType | undefined {
    return this.account.state.customerType;
  }

  /** The account load, when no account is shown yet and the app lock allows it; the loading page's start joins it. */
  startAccountLoad(): void {
    if (this.account.state.customerType === undefined && lockAllowsLoad(this.bioMetrics))
      void this.account.loadAccount();
  }

  dispose(): void {
    this.unfollow();
    this.account.dispose();
    this.bioMetrics.dispose();
  }
}
