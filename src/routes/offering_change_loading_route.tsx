import { lazyPage } from "../ui/reusable/lazy_page";

// The migration page comes as a chunk of its own: the maps chosen before anyone is signed in carry only the
// login page, and an account can be moving only once someone is.
export const OfferingChangeLoadingPage = lazyPage(() =>
  import("../ui/offering_change/offering_change_loading_page").then((m) => m.OfferingChangeLoadingPage),
);
