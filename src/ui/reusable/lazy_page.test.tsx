/*
 * Tests fetching with a retry, both through the hook and view directly and through pages made by
 * lazyPage. Mocked loaders that fail once and then succeed drive each case from loading to error
 * to page. Call counts show when a fetch is reused instead of repeated.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { retryButtonLabel } from "../error_view";
import { ChunkWaitView, lazyPage, useFetchWithRetry } from "./lazy_page";

/**
 * Smallest user of the hook: it passes failed and retry straight to the view and never draws the
 * fetched value.
 */
function Waiting({ fetch, onFetched }: { fetch: () => Promise<string>; onFetched: (value: string) => void }) {
  const { failed, retry } = useFetchWithRetry(fetch, onFetched);
  return <ChunkWaitView failed={failed} retry={retry} />;
}

describe("waiting for fetched pages", () => {
  it("shows the loading view, the error with a retry after a failed fetch, and fetches again on the retry", async () => {
    // The first call rejects and every later one resolves, so the error appears once and the retry
    // succeeds.
    const fetch = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue("page");
    const onFetched = vi.fn();
    render(<Waiting fetch={fetch} onFetched={onFetched} />);
    expect(screen.getByTestId("loading-view")).toBeTruthy();
    const retry = await screen.findByRole("button", { name: retryButtonLabel });
    expect(onFetched).not.toHaveBeenCalled();
    // The async act lets the retried promise settle and its state updates apply before the
    // assertions run.
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(onFetched).toHaveBeenCalledWith("page");
    // Waiting has nothing else to draw after a success, so the view is back in its loading form
    // with the error gone.
    expect(screen.getByTestId("loading-view")).toBeTruthy();
  });

  it("a page of its own chunk: fetched once, drawn when it is here, and after a failed fetch its retry brings it", async () => {
    const load = vi
      .fn<() => Promise<() => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(() => <p>the page</p>);
    const Page = lazyPage(load);
    const first = render(<Page />);
    const retry = await screen.findByRole("button", { name: retryButtonLabel });
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(screen.getByText("the page")).toBeTruthy();
    first.unmount();
    // A second mount must draw the page synchronously, as getByText doesn't wait. The count of 2
    // is the failed fetch plus the retry; this mount adds none.
    render(<Page />);
    expect(screen.getByText("the page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a page fetched ahead is drawn at once when first opened, with no fetch of its own", async () => {
    const load = vi.fn(async () => () => <p>the page</p>);
    const Page = lazyPage(load);
    Page.prefetch();
    // An empty async act gives the prefetch time to settle before the first render.
    await act(async () => {});
    render(<Page />);
    expect(screen.getByText("the page")).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a page with props in a frame of its own: the frame alone while fetching, then the error in it, then the page", async () => {
    const load = vi
      .fn<() => Promise<(props: { name: string }) => ReactNode>>()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValue(({ name }) => <p>page of {name}</p>);
    const Page = lazyPage(load, { frame: (failure) => <section data-testid="frame">{failure}</section> });
    render(<Page name="Liisa" />);
    // While fetching, the frame is drawn with no failure inside, so its text is empty.
    expect(screen.getByTestId("frame").textContent).toBe("");
    const retry = await screen.findByRole("button", { name: retryButtonLabel });
    expect(screen.getByTestId("frame").contains(retry)).toBe(true);
    await act(async () => {
      fireEvent.click(retry);
    });
    expect(screen.getByText("page of Liisa")).toBeTruthy();
    // The frame belongs to waiting and failure only; the loaded page replaces it and receives the
    // props given to Page.
    expect(screen.queryByTestId("frame")).toBeNull();
  });
});
