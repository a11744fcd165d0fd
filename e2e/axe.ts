// The accessibility check of the page a journey stands on: axe-core's WCAG 2.0 to 2.2 A and AA rules, failing on
// every serious or critical violation. Call it at each stop of a journey (a page, a tab, an open dialog):
//
//   await expectAccessible(page, "invoice list");
//
// The only thing it lets through is a low contrast between two colours of the kit's own palette that the design
// sets side by side (the pairs below): those colours are the brand's and stay. Every other contrast failure fails.
import AxeBuilder from "@axe-core/playwright";
import type { NodeResult, Result } from "axe-core";
import { argbToCss, type ColorPair, pick, zelvoColors } from "../src/ui/theme/zelvo_colors";
import { expect, type Page } from "./fixtures";

const tags = ["wcag2a", "wcag2aa", "wcag21a", "wcag21aa", "wcag22a", "wcag22aa"];
// Whether a control's name holds its visible label is a WCAG 2.1 A rule that axe-core keeps among its
// experimental ones, so it is switched on by name.
const extraRules = { "label-content-name-mismatch": { enabled: true } };
const failingImpacts = new Set(["serious", "critical"]);

type Role = keyof typeof zelvoColors | "white";

/** The kit's fixed white, the label of filled buttons in both themes. */
const palette: Record<Role, ColorPair> = { ...zelvoColors, white: { light: 0xffffffff, dark: 0xffffffff } };

/** Text colour on background colour, both of the palette; each pair is let through in both themes. */
const palettePairs: readonly (readonly [text: Role, background: Role])[] = [
  // Red links, outline buttons, selected tabs and icons with text on white cards, bars and dialogs ...
  ["zelvoAccentColor", "zelvoCardColor"],
  ["zelvoAccentColor", "zelvoTabBarColor"],
  // ... and on the phone and desktop page backgrounds.
  ["zelvoAccentColor", "zelvoSecondaryBGColor"],
  ["zelvoAccentColor", "zelvoPrimaryBGColor"],
  // ... and on the background of overdue invoices.
  ["zelvoAccentColor", "zelvoInvoiceOverdueColor"],
  // White labels of filled red buttons.
  ["white", "zelvoAccentColor"],
  // White labels on the green of switched-on switches and of plan cards' arrows.
  ["white", "zelvoGreen"],
  ["white", "zelvoPlanSwitcherGreen"],
  // The orange of a scheduled plan: white on its arrow, orange on the warm card.
  ["white", "zelvoOrange"],
  ["zelvoOrange", "zelvoInvoiceOverdueColor"],
  // Labels of unselected tabs on the tab bar.
  ["unselectedTabColor", "zelvoTabBarColor"],
  // Green success and bonus texts on white cards.
  ["zelvoGreen", "zelvoCardColor"],
  // Secondary text on the desktop and phone page backgrounds.
  ["zelvoSecondaryTextColor", "zelvoPrimaryBGColor"],
  ["zelvoSecondaryTextColor", "zelvoSecondaryBGColor"],
];

const rgb = (argb: number) => argbToCss(argb).slice(0, 7);

const allowedPairs = new Set(
  palettePairs.flatMap(([text, background]) =>
    (["light", "dark"] as const).map(
      (brightness) => `${rgb(pick(palette[text], brightness))} on ${rgb(pick(palette[background], brightness))}`,
    ),
  ),
);

interface ContrastData {
  readonly fgColor?: string;
  readonly bgColor?: string;
}

function contrastPair(node: NodeResult): string | undefined {
  const data = node.any.find((check) => check.id === "color-contrast")?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return undefined;
  return `${data.fgColor.toLowerCase()} on ${data.bgColor.toLowerCase()}`;
}

/** The violation without the nodes whose colours are an allowed palette pair; undefined when none is left. */
function withoutPalettePairs(violation: Result): Result | undefined {
  if (violation.id !== "color-contrast") return violation;
  const nodes = violation.nodes.filter((node) => {
    const pair = contrastPair(node);
    return pair === undefined || !allowedPairs.has(pair);
  });
  return nodes.length === 0 ? undefined : { ...violation, nodes };
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => {
    const pair = violation.id === "color-contrast" ? ` [${contrastPair(node) ?? "?"}]` : "";
    return `    ${node.target.join(" ")}${pair}\n      ${node.html.slice(0, 200)}\n      ${node.failureSummary?.replace(/\n/g, "\n      ") ?? ""}`;
  });
  return `  ${violation.id} (${violation.impact}): ${violation.help}\n${nodes.join("\n")}`;
}

/**
 * Lets finite animations and transitions end, so colours and sizes are read as they come to rest: until two
 * frames in a row run none. A transition can start a frame or more after what set it off is drawn (a step faded
 * in once it is there), later still on a busy machine. Frames are told apart by the document timeline, which
 * the page's own clock, when a test stops it, leaves running.
 */
async function settle(page: Page): Promise<void> {
  const quietFrames = new Set<number | null>();
  const until = Date.now() + 10_000;
  while (quietFrames.size < 2 && Date.now() < until) {
    const { running, frame } = await page.evaluate(async () => {
      const finite = document
        .getAnimations()
        .filter(
          (animation) =>
            animation.playState === "running" &&
            animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY,
        );
      await Promise.all(finite.map((animation) => animation.finished.catch(() => undefined)));
      return { running: finite.length, frame: document.timeline.currentTime as number | null };
    });
    if (running > 0) quietFrames.clear();
    else quietFrames.add(frame);
  }
}

/** Fails the test when axe-core finds a serious or critical WCAG A/AA violation on the page as it stands. */
export async function expectAccessible(page: Page, stop = "page"): Promise<void> {
  await settle(page);
  const results = await new AxeBuilder({ page })
    .options({ runOnly: { type: "tag", values: tags }, rules: extraRules })
    .analyze();
  const failing = results.violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ""))
    .map(withoutPalettePairs)
    .filter((violation): violation is Result => violation !== undefined);
  expect(failing.map(describe).join("\n"), `accessibility of ${stop} (${page.url()})`).toBe("");
}
