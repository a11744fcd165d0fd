import { render, waitFor } from "@testing-library/react";
import { expect, it, vi } from "vitest";
import { LottieAssets } from "./lottie_assets";
import { LottiePlayer, loadLottieRenderer, prepareLottieDrawings } from "./lottie_player";

const loadAnimation = vi.hoisted(() => vi.fn(() => ({ goToAndStop: vi.fn(), destroy: vi.fn() })));
vi.mock("lottie-web/build/player/lottie_light", () => ({ default: { loadAnimation } }));

// A file of its own: the drawings built ahead belong to the page's run, and its first player ends them.
it("a drawing built ahead is shown by its asset's first player at once; once a player draws, none is built", async () => {
  prepareLottieDrawings([LottieAssets.failed]);
  await new Promise((resolve) => setTimeout(resolve, 10));
  // Nothing is built before the renderer is here.
  expect(loadAnimation).not.toHaveBeenCalled();

  await loadLottieRenderer();
  prepareLottieDrawings([LottieAssets.failed]);
  await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(1));
  const built = (loadAnimation.mock.calls[0] as unknown as [{ container: HTMLElement }])[0].container;
  expect(built.isConnected).toBe(false);

  const { getByTestId } = render(<LottiePlayer asset={LottieAssets.failed} testId="first" />);
  expect(getByTestId("first").firstChild).toBe(built);
  expect(getByTestId("first").dataset.drawn).toBe("true");
  expect(loadAnimation).toHaveBeenCalledTimes(1);

  // The next player builds its own, and nothing more is built ahead.
  render(<LottiePlayer asset={LottieAssets.failed} />);
  await waitFor(() => expect(loadAnimation).toHaveBeenCalledTimes(2));
  prepareLottieDrawings([LottieAssets.success, LottieAssets.failed]);
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(loadAnimation).toHaveBeenCalledTimes(2);
});
