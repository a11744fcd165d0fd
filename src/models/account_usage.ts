/*
 * Holds one billing period's usage and cost totals as an immutable record of plain numbers. Data
 * flows one way: fromJson wraps the raw answer in a JsonReader, reads each total by its own key
 * and hands them to the constructor, which fills any gap with 0. Nothing is calculated here, so
 * sums, estimates and overages are kept as they were read.
 */
import { JsonReader } from "./json_reader";

/** The account's totals for a billing period, with its shared data pool. Amounts in gigabytes and euros. */
export class AccountUsage {
  /** Size of the shared data pool. */
  readonly dataLimit: number;
  readonly sumPoolDataEstimate: number;
  /**
   * Read with an explicit second argument, unlike the other totals. With a limit of 10 and a usage
   * of 10.004, rounding to two decimals would leave 10, and the overflow of 0.004 would be gone
   * before it could be rounded up.
   */
  readonly sumPoolDataUsage: number;
  readonly sumOverAllZelvosEstimateEur: number;
  readonly sumDomesticData5GPrices: number;
  readonly sumOverAllAdditionalPaidServicesEstimate: number;
  /**
   * The four overage values are read separately and not derived from dataLimit and
   * sumPoolDataUsage.
   */
  readonly poolDataOverage: number;
  readonly poolDataOverageEur: number;
  readonly poolDataOverageEstimate: number;
  readonly poolDataOverageEstimateEur: number;
  readonly sumOverAllMmsUsageEur: number;
  readonly sumVasCallsTotalVatExcluded: number;
  readonly sumVasMsgTotalVatExcluded: number;
  readonly sumVasAppTotalVatExcluded: number;
  readonly sumRoamingTotalVatExcluded: number;
  readonly sumOverAllAdditionalPaidServices: number;
  readonly periodPassedPercentage: number;

  /**
   * Every field may be left out, so new AccountUsage() is a valid all-zero record. After that, a
   * total of 0 can mean either a reported zero or a value that was not given.
   */
  constructor(fields: Partial<AccountUsage> = {}) {
    // The ?? operator replaces only null and undefined, so a given 0 is kept as it is.
    this.dataLimit = fields.dataLimit ?? 0;
    this.sumPoolDataEstimate = fields.sumPoolDataEstimate ?? 0;
    this.sumPoolDataUsage = fields.sumPoolDataUsage ?? 0;
    this.sumOverAllZelvosEstimateEur = fields.sumOverAllZelvosEstimateEur ?? 0;
    this.sumDomesticData5GPrices = fields.sumDomesticData5GPrices ?? 0;
    this.sumOverAllAdditionalPaidServicesEstimate = fields.sumOverAllAdditionalPaidServicesEstimate ?? 0;
    this.poolDataOverage = fields.poolDataOverage ?? 0;
    this.poolDataOverageEur = fields.poolDataOverageEur ?? 0;
    this.poolDataOverageEstimate = fields.poolDataOverageEstimate ?? 0;
    this.poolDataOverageEstimateEur = fields.poolDataOverageEstimateEur ?? 0;
    this.sumOverAllMmsUsageEur = fields.sumOverAllMmsUsageEur ?? 0;
    this.sumVasCallsTotalVatExcluded = fields.sumVasCallsTotalVatExcluded ?? 0;
    this.sumVasMsgTotalVatExcluded = fields.sumVasMsgTotalVatExcluded ?? 0;
    this.sumVasAppTotalVatExcluded = fields.sumVasAppTotalVatExcluded ?? 0;
    this.sumRoamingTotalVatExcluded = fields.sumRoamingTotalVatExcluded ?? 0;
    this.sumOverAllAdditionalPaidServices = fields.sumOverAllAdditionalPaidServices ?? 0;
    this.periodPassedPercentage = fields.periodPassedPercentage ?? 0;
  }

  /**
   * A new total needs a declaration, a constructor line and a line here. Because the constructor
   * takes a Partial, the compiler accepts a key forgotten here and the field stays 0.
   */
  static fromJson(json: unknown): AccountUsage {
    const r = JsonReader.of(json);
    return new AccountUsage({
      dataLimit: r.double("dataLimit"),
      sumPoolDataEstimate: r.double("sumPoolDataEstimate"),
      // Pool usage keeps its precision: the overflow is rounded up from it.
      sumPoolDataUsage: r.double("sumPoolDataUsage", 10),
      sumOverAllZelvosEstimateEur: r.double("sumOverAllZelvosEstimateEur"),
      sumDomesticData5GPrices: r.double("sumDomesticData5GPrices"),
      sumOverAllAdditionalPaidServicesEstimate: r.double("sumOverAllAdditionalPaidServicesEstimate"),
      poolDataOverage: r.double("poolDataOverage"),
      poolDataOverageEur: r.double("poolDataOverageEur"),
      poolDataOverageEstimate: r.double("poolDataOverageEstimate"),
      poolDataOverageEstimateEur: r.double("poolDataOverageEstimateEur"),
      sumOverAllMmsUsageEur: r.double("sumOverAllMmsUsageEur"),
      sumVasCallsTotalVatExcluded: r.double("sumVasCallsTotalVatExcluded"),
      sumVasMsgTotalVatExcluded: r.double("sumVasMsgTotalVatExcluded"),
      sumVasAppTotalVatExcluded: r.double("sumVasAppTotalVatExcluded"),
      sumRoamingTotalVatExcluded: r.double("sumRoamingTotalVatExcluded"),
      sumOverAllAdditionalPaidServices: r.double("sumOverAllAdditionalPaidServices"),
      periodPassedPercentage: r.double("periodPassedPercentage"),
    });
  }
}
