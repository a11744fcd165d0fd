import { Status } from "../../models/subscription";
import type { SimRow } from "../../state/viewmodels/b2b/sim_list_view_model";

/** The table's columns, left to right, each with the text it sorts by. */
export const simTableColumns: readonly { readonly label: string; readonly key: (row: SimRow) => string }[] = [
  { label: "Liittymän nimi", key: (r) => r.subscription.name },
  { label: "Puhelinnumero", key: (r) => r.subscription.msisdn ?? "" },
  // The user's column sorts by the first name alone.
  { label: "Käyttäjä", key: (r) => r.subscription.firstName ?? "" },
  // The plan's column sorts by product code, not by the shown name.
  { label: "Liittymä", key: (r) => r.subscription.productPackageType },
  {
    label: "Tila",
    key: (r) =>
      r.subscription.status === Status.active ? "Status.active" : `ActivationStatus.${r.subscription.activationStatus}`,
  },
];
