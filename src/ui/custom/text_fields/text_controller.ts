import { useState } from "react";
import { ChangeNotifier } from "../../../toolkit/change_notifier";
import { useListenable } from "../../../toolkit/use_listenable";

/** Holds a field's text; the owner reads and sets it, the field re-renders when it changes. */
export class TextController extends ChangeNotifier {
  private _text: string;

  constructor(text = "") {
    super();
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}

/** A controller that lives as long as the calling component. */
export function useTextController(initial = ""): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The text of the given controller, or of a private one when the caller gave none. */
export function useFieldText(controller: TextController | undefined): [string, (text: string) => void] {
  const own = useTextController();
  const c = useListenable(controller ?? own);
  return [c.text, (t) => (c.text = t)];
}
