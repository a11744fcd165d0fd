/*
 * Checks the button family and the links, above all the rule that a button is disabled exactly
 * when it has no action. A table of builders runs one shared test over differently shaped
 * components, each built once with an action and once without. Components that break the pattern,
 * such as the button pairs and the one with its own disabled flag, get separate tests. Further
 * tests cover default texts, corner radius, the device attribute and which addresses may be
 * opened.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openableUrl } from "../../platform/url_launcher";
import { DeviceType, setDeviceSizeTestOverride } from "../reusable/device_type";
import { ActionButton, ActionButtons, ActionButtonsHorizontal, ActionPanel } from "./action_buttons";
import { CustomIcon } from "./custom_icons";
import { Link, LinkButton } from "./link";
import { ZelvoButton } from "./zelvo_button";
import {
  ActivationFlowZelvoButton,
  ZelvoActivationStatusButton,
  ZelvoOutlineButton,
  ZelvoOutlineIconButton,
} from "./zelvo_button_variants";

afterEach(() => setDeviceSizeTestOverride(DeviceType.phone));

/**
 * The action is optional so that one builder yields both the enabled and the disabled form.
 */
type Build = (action?: () => void) => ReactElement;

/**
 * Each entry must render exactly one button, since the shared test uses `getByRole`, which throws
 * on none or several. The builders also hide differing prop names, such as `onConfirm` for
 * ActionButton.
 */
const buttons: [string, Build][] = [
  ["ZelvoButton", (a) => <ZelvoButton label="Tallenna" onPressed={a} />],
  ["ZelvoOutlineButton", (a) => <ZelvoOutlineButton label="Tallenna" onPressed={a} shadow />],
  [
    "ZelvoOutlineIconButton",
    (a) => <ZelvoOutlineIconButton ariaLabel="Tallenna" icon={<CustomIcon codePoint={103} />} onPressed={a} />,
  ],
  ["ActivationFlowZelvoButton", (a) => <ActivationFlowZelvoButton label="Tallenna" onPressed={a} />],
  ["ZelvoActivationStatusButton", (a) => <ZelvoActivationStatusButton onPressed={a} />],
  ["ActionButton", (a) => <ActionButton onConfirm={a} />],
  ["ActionPanel", (a) => <ActionPanel picture={null} title="Otsikko" buttonLabel="Tallenna" onPressed={a} />],
];

describe("disabled exactly when built without an action", () => {
  it.each(buttons)("%s", (_name, build) => {
    const action = vi.fn();
    const { unmount } = render(build(action));
    const enabled = screen.getByRole("button");
    expect((enabled as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(enabled);
    expect(action).toHaveBeenCalledTimes(1);
    // Removes the enabled button first; otherwise the next `getByRole` would find two and throw.
    unmount();

    render(build(undefined));
    const disabled = screen.getByRole("button") as HTMLButtonElement;
    expect(disabled.disabled).toBe(true);
    fireEvent.click(disabled);
  });

  it("ActionButtons and ActionButtonsHorizontal disable each button on its own", () => {
    for (const Pair of [ActionButtons, ActionButtonsHorizontal]) {
      const cancel = vi.fn();
      // Only cancel gets an action, which shows that confirm is disabled by its own missing
      // handler and does not affect its neighbour.
      const { unmount } = render(<Pair onCancel={cancel} />);
      const cancelButton = screen.getByTestId("cancelButtonKey") as HTMLButtonElement;
      const confirmButton = screen.getByTestId("confirmButtonKey") as HTMLButtonElement;
      expect(cancelButton.disabled).toBe(false);
      expect(confirmButton.disabled).toBe(true);
      fireEvent.click(cancelButton);
      expect(cancel).toHaveBeenCalledTimes(1);
      // Both pairs use the same test ids, so the first must leave the document before the second
      // is rendered.
      unmount();
    }
  });

  it("ActivationFlowZelvoButton with an action and the disabled flag is disabled", () => {
    const action = vi.fn();
    // The flag wins over the action: the component drops `onPressed` when `disabled` is set, and
    // both the attribute and the click handler follow from that.
    render(<ActivationFlowZelvoButton label="Jatka" onPressed={action} disabled />);
    const b = screen.getByRole("button") as HTMLButtonElement;
    expect(b.disabled).toBe(true);
    fireEvent.click(b);
    expect(action).not.toHaveBeenCalled();
  });

  it("LinkButton always has its action", () => {
    const action = vi.fn();
    render(<LinkButton label="Hinnasto" onPressed={action} />);
    fireEvent.click(screen.getByRole("button", { name: "Hinnasto" }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});

describe("button details", () => {
  it("ActionButtons reads Peruuta above OK by default", () => {
    render(<ActionButtons onConfirm={() => {}} onCancel={() => {}} />);
    // `getAllByRole` returns document order, so the array fixes the sequence of the buttons as
    // well as their texts.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Peruuta", "OK"]);
  });

  it("ZelvoButton has square corners unless given a radius", () => {
    const { rerender } = render(<ZelvoButton label="A" onPressed={() => {}} />);
    // React writes a zero without a unit, and the DOM may hand it back as "0px", so either
    // spelling passes. The 32 below gets its px from React.
    expect(["0", "0px"]).toContain(screen.getByRole("button").style.borderRadius);
    rerender(<ZelvoButton label="A" onPressed={() => {}} borderRadius={32} />);
    expect(screen.getByRole("button").style.borderRadius).toBe("32px");
  });

  it("tells CSS the device type, which sets the label size", () => {
    setDeviceSizeTestOverride(DeviceType.desktop);
    render(<ZelvoOutlineButton label="A" />);
    expect(screen.getByRole("button").dataset.device).toBe("desktop");
  });

  it("ZelvoActivationStatusButton always reads Ota liittymä käyttöön", () => {
    render(<ZelvoActivationStatusButton />);
    expect(screen.getByRole("button").textContent).toBe("Ota liittymä käyttöön");
  });

  it("ActionPanel without a description keeps one space", () => {
    const { container } = render(<ActionPanel picture={null} title="T" buttonLabel="B" />);
    // The text is the title, the single space standing in for the description, then the button
    // label; the null picture adds nothing.
    expect(container.textContent).toBe("T B");
  });
});

describe("Link", () => {
  it("opens web, mail and phone addresses, never scripts or malformed ones", () => {
    // An accepted address comes back unchanged; a refused one gives null.
    expect(openableUrl("https://zelvo.example/hinnasto")).toBe("https://zelvo.example/hinnasto");
    expect(openableUrl("tel:+358401234567")).toBe("tel:+358401234567");
    expect(openableUrl("javascript:alert(1)")).toBeNull();
    expect(openableUrl("not a url")).toBeNull();
  });

  it("takes its colour from the stylesheet unless given one, and opens in a new browsing context", () => {
    render(<Link address="https://zelvo.example/" text="ehdot" />);
    const a = screen.getByRole("link", { name: "ehdot" }) as HTMLAnchorElement;
    // An empty inline colour leaves the choice to the stylesheet.
    expect(a.style.color).toBe("");
    expect(a.target).toBe("_blank");
    // `noopener` keeps the opened page from reaching this window through `window.opener`.
    expect(a.rel).toContain("noopener");
  });
});
