/**
 * Three customer kinds whose string values equal their member names; B2B_legacy is distinct from
 * B2B.
 */
export enum CustomerType {
  B2C = "B2C",
  B2B = "B2B",
  B2B_legacy = "B2B_legacy",
}
