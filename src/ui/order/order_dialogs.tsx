import type { LoadingResult } from "../../state/loading_result";
import { type EntryHandle, type NavContext, useNavContext } from "../../toolkit/navigator";
import { currentDeviceType, isPhone } from "../reusable/device_type";
import { ConfirmDialog } from "../reusable/dialogs/message_dialogs";
import { showLoading } from "../reusable/loading_overlay/show_loading";
import { cssVar } from "../theme/zelvo_colors";

/** The barrier of the order's dialogs: the phone one below 700 px, the desktop one from 700 px. */
export function orderBarrierColor(): string {
  return isPhone(currentDeviceType()) ? cssVar("zelvoMobileBarrierColor") : cssVar("zelvoDesktopBarrierColor");
}

/**
 * Runs a send under the loading overlay and resolves with the send's own end: when the overlay gives up on a send
 * that still runs (it may yet find its change made), the caller waits for it rather than letting a second start.
 */
export async function showSending(
  context: NavContext,
  send: () => Promise<LoadingResult>,
  loadingText: string,
): Promise<LoadingResult> {
  let running: Promise<LoadingResult> | undefined;
  const shown = await showLoading(context, () => (running = send()), { loadingText });
  return running ? running.catch(() => shown) : shown;
}

export interface OrderConfirmOptions {
  title: string;
  description?: string;
  confirmText: string;
  cancelText: string;
  /** Given the dialog's own place; it closes the dialog itself. */
  onConfirm: (dialog: NavContext) => void;
}

function OrderConfirm({ options }: { options: OrderConfirmOptions }) {
  const dialog = useNavContext();
  return (
    <ConfirmDialog
      title={options.title}
      description={options.description}
      confirmButtonText={options.confirmText}
      cancelButtonText={options.cancelText}
      onConfirm={() => options.onConfirm(dialog)}
    />
  );
}

// One question of a kind at a time: a second tap or Back while it is open opens no second one.
const openQuestions = new Map<string, EntryHandle<unknown>>();

/** Asks on the root navigator; a tap outside closes the question. */
export function openOrderConfirm(
  context: Pick<NavContext, "root">,
  options: OrderConfirmOptions,
): EntryHandle<unknown> {
  const open = openQuestions.get(options.title);
  if (open?.isOpen) return open;
  const entry = context.root.open({
    name: "order-confirm-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: orderBarrierColor(),
    label: options.title,
    transitionMs: 150,
    build: () => <OrderConfirm options={options} />,
  });
  openQuestions.set(options.title, entry);
  void entry.result.then(() => {
    if (openQuestions.get(options.title) === entry) openQuestions.delete(options.title);
  });
  return entry;
}
