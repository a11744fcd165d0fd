export type Brightness = "light" | "dark";

/** The device's accessibility flags, in the order analytics reports them. */
export interface AccessibilityFlags {
  readonly accessibleNavigation: boolean;
  readonly invertColors: boolean;
  readonly disableAnimations: boolean;
  readonly boldText: boolean;
  readonly reduceMotion: boolean;
}

/** What the device says about its display and accessibility settings at this moment. */
export interface EnvironmentProbe {
  textScaleFactor(): number;
  accessibilityFlags(): AccessibilityFlags;
  platformBrightness(): Brightness;
}

const noFlags: AccessibilityFlags = Object.freeze({
  accessibleNavigation: false,
  invertColors: false,
  disableAnimations: false,
  boldText: false,
  reduceMotion: false,
});

/** Reads the browser's media queries and root font size. */
export class BrowserEnvironmentProbe implements EnvironmentProbe {
  private matches(query: string): boolean {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return false;
    return window.matchMedia(query).matches;
  }

  textScaleFactor(): number {
    if (typeof window === "undefined" || typeof document === "undefined") return 1;
    // Browsers default the root font to 16 px; a larger setting is the user's text scale.
    const size = Number.parseFloat(window.getComputedStyle(document.documentElement).fontSize);
    return Number.isFinite(size) && size > 0 ? size / 16 : 1;
  }

  accessibilityFlags(): AccessibilityFlags {
    const reduced = this.matches("(prefers-reduced-motion: reduce)");
    return {
      // Browsers expose no signal for switch navigation or bold text.
      accessibleNavigation: false,
      invertColors: this.matches("(inverted-colors: inverted)"),
      disableAnimations: reduced,
      boldText: false,
      reduceMotion: reduced,
    };
  }

  platformBrightness(): Brightness {
    return this.matches("(prefers-color-scheme: dark)") ? "dark" : "light";
  }
}

/** A probe whose answers tests set directly. */
export class MemoryEnvironmentProbe implements EnvironmentProbe {
  textScale = 1;
  flags: AccessibilityFlags = noFlags;
  brightness: Brightness = "light";

  textScaleFactor(): number {
    return this.textScale;
  }

  accessibilityFlags(): AccessibilityFlags {
    return this.flags;
  }

  platformBrightness(): Brightness {
    return this.brightness;
  }
}

let current: EnvironmentProbe | undefined;

/** The probe of this run: the browser's, unless a test or a native shell put its own in place. */
export function environmentProbe(): EnvironmentProbe {
  current ??= new BrowserEnvironmentProbe();
  return current;
}

export function setEnvironmentProbe(probe: EnvironmentProbe | undefined): void {
  current = probe;
}
