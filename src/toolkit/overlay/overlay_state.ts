import type { ReactNode } from "react";
import { ChangeNotifier } from "../change_notifier";

export interface OverlayEntryOptions {
  /** While the entry is shown, what it covers takes no input. */
  modal?: boolean;
}

/** One inserted layer; removing it removes exactly this layer. */
export interface OverlayEntry {
  readonly id: number;
  readonly isMounted: boolean;
  remove(): void;
}

let nextId = 1;

/** @internal */
export interface OverlayRecord extends OverlayEntry {
  readonly build: () => ReactNode;
  readonly modal: boolean;
}

/** Free-standing layers drawn above some content (the whole window, or one anchored region). */
export class OverlayState extends ChangeNotifier {
  private _entries: OverlayRecord[] = [];

  get entries(): readonly OverlayRecord[] {
    return this._entries;
  }

  get hasModalEntry(): boolean {
    return this._entries.some((e) => e.modal);
  }

  insert(build: () => ReactNode, options: OverlayEntryOptions = {}): OverlayEntry {
    const state = this;
    const record: OverlayRecord = {
      id: nextId++,
      build,
      modal: options.modal ?? false,
      get isMounted() {
        return state._entries.includes(record);
      },
      remove() {
        if (!state._entries.includes(record)) return;
        state._entries = state._entries.filter((e) => e !== record);
        state.notifyListeners();
      },
    };
    this._entries = [...this._entries, record];
    this.notifyListeners();
    return record;
  }
}

/**
 * Ties overlay entries to a region of a page: entries inserted here are drawn over the `OverlayAnchor` that
 * holds this link, move with it, and are not drawn while no anchor holds it.
 */
export class LayerLink {
  readonly overlay = new OverlayState();
  private _anchors = 0;

  get hasTarget(): boolean {
    return this._anchors > 0;
  }

  /** @internal */
  _attach(): () => void {
    this._anchors += 1;
    this.overlay.notifyListeners();
    return () => {
      this._anchors -= 1;
      this.overlay.notifyListeners();
    };
  }
}
