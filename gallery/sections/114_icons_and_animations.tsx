/*
 * Shows the icon glyphs, a few SVG pictures and the Lottie animations. Glyphs and animations are
 * listed from their registries, the pictures by hand. As each animation loads, it reports its
 * frames and duration, which end up in its caption.
 */
import { useState } from "react";
import { AnimationController } from "../../src/animation/animation_controller";
import { LottieAssets } from "../../src/animation/lottie_assets";
import "../../src/animation/lottie_page_assets";
import { LottiePlayer } from "../../src/animation/lottie_player";
import { CustomIcon, customIconCodePoints } from "../../src/ui/custom/custom_icons";
import { PlatformSvg } from "../../src/ui/custom/platform_svg";
import g from "../gallery.module.css";

export const title = "Icons, pictures and Lottie animations";

/**
 * The logo is drawn from this list as it is, and once more below with a tint and a set width.
 */
const pictures = [
  "assets/zelvo_logo.svg",
  "assets/icons_light/icon_trash.svg",
  "assets/icons_light/icon_instagram.svg",
  "assets/simcard_blank.svg",
  "assets/happy_zelvo_chap.svg",
];

export default function IconsSection() {
  // The state initialiser keeps one controller across renders, which matters because each loaded
  // animation causes one.
  const [loop] = useState(() => new AnimationController({ duration: 1000 }));
  const [loaded, setLoaded] = useState<Record<string, string>>({});
  return (
    <div>
      <div className={g.glyphs}>
        {customIconCodePoints.map((cp) => (
          <span key={cp} className={g.glyph}>
            <CustomIcon codePoint={cp} size={22} />
            <span className={g.codePoint}>{cp}</span>
          </span>
        ))}
      </div>
      <div className={g.animations}>
        {pictures.map((p) => (
          <span key={p}>{PlatformSvg.asset(p, { height: 40 })}</span>
        ))}
        {PlatformSvg.asset("assets/zelvo_logo.svg", {
          height: 40,
          width: 120,
          color: "var(--zelvo-primary-text-color)",
          testId: "tinted-logo",
        })}
      </div>
      <div className={g.darkAnimations}>
        {Object.entries(LottieAssets).map(([name, asset]) => (
          <figure key={name} className={g.figure}>
            <LottiePlayer
              asset={asset}
              width={96}
              height={96}
              repeat
              testId={`lottie-${name}`}
              controller={name === "loading" ? loop : undefined}
              onLoaded={(c) => {
                // Repeats only the part from frame 48 on. With endFrame 94 that is 46 of 94
                // frames, so the period shrinks by the same ratio to keep the speed: 2350 ms
                // becomes 1150 ms.
                if (name === "loading") loop.repeat({ min: 48 / c.endFrame, max: 1, period: (c.durationMs * 46) / 94 });
                // Merging into the latest state keeps the captions of animations that loaded at
                // nearly the same time.
                setLoaded((l) => ({ ...l, [name]: `${c.startFrame}–${c.endFrame}, ${Math.round(c.durationMs)} ms` }));
              }}
            />
            <figcaption className={g.small}>
              {name} {loaded[name] ?? ""}
            </figcaption>
          </figure>
        ))}
      </div>
    </div>
  );
}
