import { vi } from "vitest";
import { ChangeNotifier } from "../toolkit/change_notifier";
import type { Router } from "../toolkit/router";

/** The router of a page under test: every move recorded, and no page below to go back to. */
export class FakeRouter extends ChangeNotifier implements Router {
  readonly snapshot = undefined;
  readonly push = vi.fn((_to: string) => {});
  readonly replace = vi.fn((_to: string) => {});
  readonly goBackTo = vi.fn((_path: string) => {});
  readonly back = vi.fn(() => {});
}
