/*
 * Exercises the text fields through the DOM: when messages appear and which one wins, how a form
 * validates its fields, the length limit, growing rows, outline width, submitting and hiding text.
 * The tests find inputs by their test ids, fire events at them and then check the visible text,
 * attributes, inline styles or the controller. `required` and `outline` are shared by the cases
 * for `CustomTextField`. No fixture state carries over between tests, as each one builds its own
 * controllers and forms.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { renderWithProviders } from "../../../testing/render";
import { lightTheme } from "../../theme/zelvo_theme";
import { CustomDisabledTextField, CustomObscureTextField, CustomTextField } from "./custom_text_field";
import { Form, FormController } from "./form";
import { TogglePasswordTextField } from "./rounded_border_text_field";
import { TextController } from "./text_controller";

/**
 * Fails below three characters: "a" gives the message, while "abc" and "abcd" pass.
 */
const required = (t: string) => (t.length < 3 ? "Liian lyhyt" : undefined);

/**
 * `CustomTextField` adds this suffix to its own test id; the other fields give their outline no
 * id, so the helper works for that one alone.
 */
function outline(testId: string) {
  return screen.getByTestId(`${testId}-outline`);
}

describe("CustomTextField", () => {
  it("shows the validator's message only after the user's first change, and the accent outline with it", () => {
    const c = new TextController("");
    render(<CustomTextField controller={c} maxLines={1} validator={required} testId="f" label="Nimi" />);
    // The initial text already fails the validator, so the missing message shows that display
    // waits for a change.
    expect(screen.queryByText("Liian lyhyt")).toBeNull();
    fireEvent.change(screen.getByTestId("f"), { target: { value: "a" } });
    expect(screen.getByText("Liian lyhyt")).toBeTruthy();
    expect(outline("f").style.boxShadow).toContain(lightTheme.zelvoAccentColor);
    // Three characters is the shortest text that passes, which also checks that the message goes
    // away again.
    fireEvent.change(screen.getByTestId("f"), { target: { value: "abc" } });
    expect(screen.queryByText("Liian lyhyt")).toBeNull();
    expect(c.text).toBe("abc");
  });

  it.each([
    { text: "abcd", shown: "Palvelimen virhe" },
    { text: "a", shown: "Liian lyhyt" },
  ])("the validator's message wins over errorText ($text)", ({ text, shown }) => {
    // Both error sources are present in each case. "abcd" passes the validator and lets the
    // caller's error through; "a" fails it and hides that error.
    render(<CustomTextField maxLines={1} validator={required} errorText="Palvelimen virhe" testId="f" />);
    fireEvent.change(screen.getByTestId("f"), { target: { value: text } });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it("validating the form runs every validator at once, whatever the mode", () => {
    const form = new FormController();
    render(
      <Form controller={form}>
        <CustomTextField maxLines={1} validator={required} testId="a" />
        <CustomTextField maxLines={1} validator={() => "Aina väärin"} autovalidateMode="disabled" testId="b" />
      </Form>,
    );
    expect(screen.queryByText("Liian lyhyt")).toBeNull();
    let ok = true;
    // Validating sets state in both fields; `act` makes React apply those updates before the
    // queries that follow.
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByText("Liian lyhyt")).toBeTruthy();
    // The first field has already failed, so seeing the second message proves that the form does
    // not stop at the first failure.
    expect(screen.getByText("Aina väärin")).toBeTruthy();
  });

  it("refuses characters beyond maxLength, and grows line by line without maxLines", () => {
    const c = new TextController();
    render(
      <>
        <CustomTextField controller={c} maxLines={1} maxLength={5} testId="short" />
        <CustomTextField testId="long" />
      </>,
    );
    // A value set from script is not held back by the `maxlength` attribute, so this checks the
    // cut made in the change handler.
    fireEvent.change(screen.getByTestId("short"), { target: { value: "123456" } });
    expect(c.text).toBe("12345");
    expect(screen.getByTestId("short").getAttribute("maxlength")).toBe("5");
    const area = screen.getByTestId("long") as HTMLTextAreaElement;
    expect(area.rows).toBe(1);
    fireEvent.change(area, { target: { value: "a\nb\nc" } });
    // Two line breaks make three lines, and with no `maxLines` the row count follows them without
    // a cap.
    expect(area.rows).toBe(3);
  });

  it.each([
    { brightness: "light" as const, width: "1px" },
    { brightness: "dark" as const, width: "1.5px" },
  ])("the focused outline is $width wide in the $brightness theme", ({ brightness, width }) => {
    renderWithProviders(<CustomTextField maxLines={1} testId="f" />, { brightness });
    // Focus is needed in both cases, since at rest the outline is 1 px wide in either theme and
    // the two could not be told apart.
    fireEvent.focus(screen.getByTestId("f"));
    expect(outline("f").style.boxShadow).toContain(`inset 0 0 0 ${width}`);
  });

  it("reports submit from the keyboard with the whole text", () => {
    const submitted: string[] = [];
    render(<CustomTextField maxLines={1} testId="f" onFieldSubmitted={(t) => submitted.push(t)} />);
    fireEvent.change(screen.getByTestId("f"), { target: { value: "moi" } });
    // The key event carries no text of its own; the handler reports what the earlier change
    // stored.
    fireEvent.keyDown(screen.getByTestId("f"), { key: "Enter" });
    expect(submitted).toEqual(["moi"]);
  });
});

describe("disabled and obscured fields", () => {
  it("the disabled field shows the controller's text and cannot take focus", () => {
    render(<CustomDisabledTextField label="Omistaja" controller={new TextController("Matti")} testId="d" />);
    const input = screen.getByTestId("d") as HTMLInputElement;
    expect(input.value).toBe("Matti");
    // Browsers never focus a disabled control (jsdom does not model that).
    expect(input.disabled).toBe(true);
    expect(input.tabIndex).toBe(-1);
  });

  it.each([
    { name: "CustomObscureTextField", el: <CustomObscureTextField label="Henkilötunnus" uniqueKey="x" /> },
    { name: "TogglePasswordTextField", el: <TogglePasswordTextField testId="x" /> },
  ])("$name starts hidden with the grey button; taps show and hide the text", ({ el }) => {
    render(el);
    const input = screen.getByTestId("x") as HTMLInputElement;
    const button = screen.getByTestId("show-text-button");
    // A function rather than a value, so each check reads the colour as it is after the latest
    // click.
    const glyph = () => button.querySelector("svg")!.style.color;
    expect(input.type).toBe("password");
    // The style is read back in rgb form: this is #9e9e9e, the hidden state, and the value after
    // the click is #2196f3, the shown state.
    expect(glyph()).toBe("rgb(158, 158, 158)");
    fireEvent.click(button);
    expect(input.type).toBe("text");
    expect(glyph()).toBe("rgb(33, 150, 243)");
    fireEvent.click(button);
    expect(input.type).toBe("password");
  });

  it("TogglePasswordTextField shows the label and glyph only with their flags", () => {
    const { unmount } = render(<TogglePasswordTextField testId="p" />);
    // The query looks at text content only, so the `aria-label` with the same word does not count
    // as a visible label.
    expect(screen.queryByText("Salasana")).toBeNull();
    // The reveal button has a glyph too, with code point 79, so the check has to single out the
    // key glyph by its own code point, 90.
    expect(document.querySelector("[data-code-point='90']")).toBeNull();
    // Removes the first field so that the checks below can only match the second one.
    unmount();
    render(<TogglePasswordTextField testId="p" showIcon showLabel />);
    expect(screen.getByText("Salasana")).toBeTruthy();
    expect(document.querySelector("[data-code-point='90']")).not.toBeNull();
  });
});
