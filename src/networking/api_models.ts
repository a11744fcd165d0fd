// The decoders of the signed-in answers. They come with the signed-in code (the full client imports them), so
// the login page does not carry the account's models.
import { MnpInfoB2B, OrdererOwnerB2B } from "../b2b/models/mnp_info_b2b";
import { builtList } from "../empty_built_list";
import { Account, Restrictions } from "../models/account";
import { BillingPeriod, BillingPeriodList } from "../models/billing_period";
import { FreeNumbers } from "../models/free_numbers";
import { Invoice } from "../models/invoice";
import { decodeList, JsonDecodeError, type JsonMap, JsonReader } from "../models/json_reader";
import { MnpInfo, OrdererOwner } from "../models/mnp_info";
import { PaymentCard } from "../models/payment_card";
import { PendingSigningDocument } from "../models/pending_signing_document";
import { Products } from "../models/products";
import { Sim } from "../models/sim";
import { Subscription } from "../models/subscription";
import { Usages } from "../models/usages";
import type { CreateModel } from "./api_networking";

export {
  Account,
  FreeNumbers,
  Invoice,
  MnpInfo,
  MnpInfoB2B,
  PaymentCard,
  PendingSigningDocument,
  Products,
  Restrictions,
  Sim,
  Subscription,
  Usages,
};

function immutableList<T>(decode: (json: unknown) => T): CreateModel<readonly T[]> {
  return (json) => builtList(decodeList(json, decode));
}

export const readSubscriptions = immutableList(Subscription.fromJson);
export const readInvoices = immutableList(Invoice.fromJson);
export const readBillingPeriods: CreateModel<readonly BillingPeriod[]> = (json) =>
  BillingPeriodList.sortByDate(decodeList(json, BillingPeriod.fromJson));
export const readPersonOwner: CreateModel<OrdererOwner> = (json) =>
  OrdererOwner.fromJson(requiredObject(json, "personOwner"));
export const readBusinessOwner: CreateModel<OrdererOwnerB2B> = (json) =>
  OrdererOwnerB2B.fromJson(requiredObject(json, "businessOwner"));
/** The object under a required key; a missing key or another type fails the decoding. */
function requiredObject(json: unknown, key: string): JsonMap {
  const nested = JsonReader.of(json).optObject(key);
  if (nested === undefined) throw new JsonDecodeError([key], "required object is missing");
  return nested.map;
}
