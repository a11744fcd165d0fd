import type { EntryHandle, NavContext } from "../../../toolkit/navigator";
import { dialogBarrierColor } from "../../../utils/dialog_helpers";
import { ConfirmDialog } from "./message_dialogs";

const question = "Haluatko varmasti poistua tallentamatta asetuksia?";

// A second back tap while the question is open gets the same answer, not a second dialog.
let open: { entry: EntryHandle<unknown>; answer: Promise<boolean> } | undefined;

/**
 * Asks before an edit page is left with changes it could save. True only for "Kyllä"; "Peruuta" or a tap
 * outside answers false.
 */
export function confirmExit(context: Pick<NavContext, "root">): Promise<boolean> {
  if (open?.entry.isOpen) return open.answer;
  const entry: EntryHandle<unknown> = context.root.open({
    name: "confirm-exit-dialog",
    kind: "modal",
    barrierDismissible: true,
    barrierColor: dialogBarrierColor,
    label: question,
    transitionMs: 150,
    build: () => <ConfirmDialog title={question} confirmButtonText="Kyllä" onConfirm={() => entry.close(true)} />,
  });
  const answer = entry.result.then((r) => r === true);
  open = { entry, answer };
  return answer;
}
