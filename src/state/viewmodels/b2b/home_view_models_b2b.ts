import type { AccountReads } from "../account_port";
import { type InvoiceApi, type InvoicePaymentApi, InvoiceViewModel } from "../invoice_view_model";
import { type PaymentCardApi, PaymentCardViewModel } from "../payment_card_view_model";
import { type PaymentMethodApi, PaymentViewModel } from "../payment_view_model";

/**
 * The view models the business home shares with its tabs, owned by the home page. Each is made when a page first
 * reads it, so the card view model takes the account number of the loaded account, and each goes with the home.
 */
export class HomeViewModelsB2B {
  private _payment: PaymentViewModel | undefined;
  private _paymentCard: PaymentCardViewModel | undefined;
  private _invoice: InvoiceViewModel | undefined;
  private disposed = false;

  constructor(
    private readonly account: AccountReads,
    private readonly api: PaymentMethodApi & PaymentCardApi & InvoiceApi,
    private readonly invoicePaymentApi: InvoicePaymentApi,
  ) {}

  readonly payment = (): PaymentViewModel => {
    this.assertLive();
    this._payment ??= new PaymentViewModel(this.account, this.api);
    return this._payment;
  };

  readonly paymentCard = (): PaymentCardViewModel => {
    this.assertLive();
    this._paymentCard ??= new PaymentCardViewModel(this.account.state.accountNumber, this.account, this.api);
    return this._paymentCard;
  };

  readonly invoice = (): InvoiceViewModel => {
    this.assertLive();
    this._invoice ??= new InvoiceViewModel(this.account, this.api, this.invoicePaymentApi);
    return this._invoice;
  };

  dispose(): void {
    this.disposed = true;
    this._payment?.dispose();
    this._paymentCard?.dispose();
    this._invoice?.dispose();
    this._payment = undefined;
    this._paymentCard = undefined;
    this._invoice = undefined;
  }

  private assertLive(): void {
    if (this.disposed) throw new Error("The business home's view models were read after the home was disposed");
  }
}
