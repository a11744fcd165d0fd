import { lazyPage } from "../ui/reusable/lazy_page";

// The forced-update page comes as a chunk of its own, fetched only when the check asks for an update, so the
// login page does not carry it.
export const KillSwitchRoutePage = lazyPage(() =>
  import("../ui/kill_switch/kill_switch_page").then((m) => m.KillSwitchPage),
);
