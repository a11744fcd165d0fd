import { type ComponentType, useState } from "react";
import { ChunkWaitView, useFetchWithRetry } from "./signed_in_wait_page";

// The forced-update page comes as a chunk of its own, fetched only when the check asks for an update, so the
// login page does not carry it.
let page: ComponentType | undefined;
let pageLoad: Promise<ComponentType> | undefined;

/** Fetches the page once; a failed fetch is forgotten, so a retry fetches again. */
function loadKillSwitchPage(): Promise<ComponentType> {
  pageLoad ??= import("../ui/kill_switch/kill_switch_page").then(
    (m) => {
      page = m.KillSwitchPage;
      return page;
    },
    (error: unknown) => {
      pageLoad = undefined;
      throw error;
    },
  );
  return pageLoad;
}

/** The forced-update map's page: the loading view while it is fetched, the error with a retry if that fails. */
export function KillSwitchRoutePage() {
  const [Page, setPage] = useState<ComponentType | undefined>(() => page);
  const { failed, retry } = useFetchWithRetry(loadKillSwitchPage, (loaded) => setPage(() => loaded), !page);
  if (Page) return <Page />;
  return <ChunkWaitView failed={failed} retry={retry} />;
}
