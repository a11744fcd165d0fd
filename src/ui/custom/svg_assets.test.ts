/*
 * Checks the order, the waiting and the skipping in `precacheSvgs` by passing in recording
 * loaders, so no picture is really parsed. The expected markup comes from `svgAssetMarkup`, the
 * lookup the function itself uses.
 */
import { describe, expect, it, vi } from "vitest";
import { Log } from "../../utils/log";
import { svgAssetMarkup } from "./platform_svg";
import { precachedSvgs, precacheSvgs } from "./svg_assets";

describe("precacheSvgs", () => {
  it("loads every picture one after another, each fully before the next, past one that fails", async () => {
    vi.spyOn(Log, "warning").mockImplementation(() => {});
    const started: string[] = [];
    let running = 0;
    await precacheSvgs(async (markup) => {
      // An overlapping load would find 1 here. The throw would be caught and logged by
      // `precacheSvgs`, so it shows up below as a missing entry and an extra warning.
      expect(running).toBe(0);
      running += 1;
      started.push(markup);
      await new Promise((r) => setTimeout(r, 0));
      running -= 1;
      // Thrown after `running` is back to 0, so the fourth load still passes its check.
      if (started.length === 3) throw new Error("decode failed");
    });
    expect(started).toEqual(precachedSvgs.map((p) => svgAssetMarkup(p)));
    expect(started).toHaveLength(20);
    expect(Log.warning).toHaveBeenCalledTimes(1);
  });

  it("each picture waits for an idle moment of its own before it loads", async () => {
    const events: string[] = [];
    const moments: (() => void)[] = [];
    const done = precacheSvgs(
      async (markup) => {
        events.push("load " + markup);
      },
      () =>
        new Promise<void>((resolve) => {
          events.push("idle");
          moments.push(resolve);
        }),
    );
    await Promise.resolve();
    expect(events).toEqual(["idle"]);
    for (let i = 0; i < precachedSvgs.length; i++) {
      // Moment `i` exists by now because the zero timer of the round before let the previous load
      // finish and the next `idle` call register.
      moments[i]!();
      await new Promise((r) => setTimeout(r, 0));
    }
    await done;
    expect(events.slice(0, 4)).toEqual([
      "idle",
      "load " + svgAssetMarkup(precachedSvgs[0]!),
      "idle",
      "load " + svgAssetMarkup(precachedSvgs[1]!),
    ]);
    expect(events.filter((e) => e === "idle")).toHaveLength(20);
  });

  it("loads only the given pictures, in their order, past a path that names none", async () => {
    const loaded: string[] = [];
    const paths = ["assets/s_logo.svg", "assets/no_such_picture.svg", "assets/icons_light/icon_plus.svg"];
    await precacheSvgs(
      async (markup) => void loaded.push(markup),
      async () => {},
      paths,
    );
    // The unknown path has no markup and is skipped before `idle` and `load`, leaving two loads
    // from three paths.
    expect(loaded).toEqual([svgAssetMarkup(paths[0]!), svgAssetMarkup(paths[2]!)]);
  });
});
