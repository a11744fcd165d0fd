/*
 * Checks the short-name rules as plain functions, then the form built on them, rendered with a spy
 * as its save callback. The tables fix which message is given when a text breaks two rules, and
 * which edits count as a change. The form cases type through change and key events, then read the
 * button state, the message and the spy's calls.
 */
import { fireEvent, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { renderWithProviders } from "../../testing/render";
import { canSaveText, EditTextDialog, validateShortText } from "./edit_text_dialog";

const empty = "Ei voi olla tyhjä";
const badCharacter =
  "Yhteensopimaton merkki, järjestelmä sallii tällä hetkellä vain seuraavat merkit: A-ö 0-9 : + @ . , - ( )";
const tooLong = "Tekstikenttä voi olla maksimissaan 50 merkkiä pitkä";

describe("validateShortText", () => {
  // Three spaces count as empty. Fifty characters pass and 51 fail; 51 times é breaks both the
  // character and the length rule and gets the character message.
  it.each([
    ["", empty],
    ["   ", empty],
    ["Café", badCharacter],
    ["Puhelin 😀", badCharacter],
    ["x".repeat(50), undefined],
    ["x".repeat(51), tooLong],
    ["é".repeat(51), badCharacter],
    ["Äidin puhelin (työ): +358@koti.fi, 2_b-c", undefined],
  ])("%j gives %j", (text, message) => {
    expect(validateShortText(text)).toBe(message);
  });

  // The comparison does not trim, so " Vanha " over "Vanha" is a change that may be saved.
  it.each([
    ["Uusi", "Vanha", true],
    ["Vanha", "Vanha", false],
    ["", undefined, false],
    [" Vanha ", "Vanha", true],
    ["Café", "Vanha", false],
  ])("saving %j over %j is allowed: %s", (text, initial, allowed) => {
    expect(canSaveText(text, initial)).toBe(allowed);
  });
});

describe("EditTextDialog", () => {
  function open(initialText: string | undefined) {
    const onSave = vi.fn();
    renderWithProviders(
      <EditTextDialog initialText={initialText} label="Simmin nimi" title="Muokkaa simmin nimeä" onSave={onSave} />,
    );
    const field = screen.getByLabelText("Simmin nimi") as HTMLInputElement;
    // The button is looked up on each call, so its state is read after the latest render.
    return { onSave, field, save: () => screen.getByRole("button", { name: "Tallenna" }) as HTMLButtonElement };
  }

  it("opens with the name, saving off and no message; typing the name back turns saving off again", () => {
    const { field, save, onSave } = open("Oma puhelin");
    expect(field.value).toBe("Oma puhelin");
    expect(save().disabled).toBe(true);
    expect(screen.queryByText(empty)).toBeNull();
    fireEvent.change(field, { target: { value: "Työ" } });
    expect(save().disabled).toBe(false);
    fireEvent.change(field, { target: { value: "Oma puhelin" } });
    expect(save().disabled).toBe(true);
    // Enter does not go through the disabled button, so this shows that the submit handler checks
    // the state itself.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSave).not.toHaveBeenCalled();
  });

  it("shows the empty message at once without a name", () => {
    const { save } = open(undefined);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(save().disabled).toBe(true);
  });

  it("hands the text over exactly as typed, from the button and from the keyboard", () => {
    const { field, save, onSave } = open("Oma puhelin");
    fireEvent.change(field, { target: { value: "  Työ  " } });
    fireEvent.click(save());
    // Saving does not close this form by itself, so a second save from the keyboard still reaches
    // the callback.
    fireEvent.keyDown(field, { key: "Enter" });
    expect(onSave.mock.calls).toEqual([["  Työ  "], ["  Työ  "]]);
  });

  it("keeps saving off and names the fault for a text with a character the backend refuses", () => {
    const { field, save } = open("Oma puhelin");
    fireEvent.change(field, { target: { value: "Café" } });
    expect(screen.getByText(badCharacter)).toBeTruthy();
    expect(save().disabled).toBe(true);
  });
});
