import { describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { svgAssetUrl } from "./platform_svg";
import { precachedSvgs, precacheSvgs } from "./svg_assets";

describe("precacheSvgs", () => {
  it("loads every picture one after another, each fully before the next, past one that fails", async () => {
    vi.spyOn(Log, "warning").mockImplementation(() => {});
    const started: string[] = [];
    let running = 0;
    await precacheSvgs(async (url) => {
      expect(running).toBe(0);
      running += 1;
      started.push(url);
      await new Promise((r) => setTimeout(r, 0));
      running -= 1;
      if (started.length === 3) throw new Error("decode failed");
    });
    expect(started).toEqual(precachedSvgs.map((p) => svgAssetUrl(p)));
    expect(started).toHaveLength(20);
    expect(Log.warning).toHaveBeenCalledTimes(1);
  });
});
