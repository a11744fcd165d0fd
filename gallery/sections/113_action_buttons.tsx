/*
 * Shows the confirm and cancel button groups and the action panels in containers of different
 * widths. The horizontal group appears twice, in a wide and a narrow container, so its behaviour
 * in both can be compared.
 */
import {
  ActionButton,
  ActionButtons,
  ActionButtonsHorizontal,
  ActionPanel,
  ActionPanelDivider,
} from "../../src/ui/custom/action_buttons";
import { PlatformSvg } from "../../src/ui/custom/platform_svg";
import g from "../gallery.module.css";

export const title = "Action buttons and action panel";

/**
 * Shared by the samples that need a handler; pressing them changes nothing on the page.
 */
const noop = () => {};

/**
 * Only the wide group sets confirmLabel; the others leave the wording to the component. The second
 * panel omits the description, handler and picture colour, which shows the panel with its optional
 * parts left out.
 */
export default function ActionButtonsSection() {
  return (
    <div className={g.grid24}>
      <div className={g.max340} data-testid="action-buttons-vertical">
        <ActionButtons onConfirm={noop} onCancel={noop} />
      </div>
      <div className={g.max650} data-testid="action-buttons-horizontal">
        <ActionButtonsHorizontal onConfirm={noop} onCancel={noop} confirmLabel="Tallenna" />
      </div>
      <div className={g.max300} data-testid="action-buttons-horizontal-narrow">
        <ActionButtonsHorizontal onConfirm={noop} onCancel={noop} />
      </div>
      <div className={g.max340}>
        <ActionButton onConfirm={noop} />
      </div>
      <div className={g.wrapMiddle24}>
        <ActionPanel
          picture={PlatformSvg.asset("assets/icons_light/icon_envelope.svg", {
            width: 48,
            height: 48,
            color: "var(--zelvo-accent-color)",
          })}
          title="Ota yhteyttä"
          description="Lähetä meille viesti, vastaamme pian."
          buttonLabel="Lähetä viesti"
          onPressed={noop}
        />
        <ActionPanelDivider />
        <ActionPanel
          picture={PlatformSvg.asset("assets/icons_light/icon_phone.svg", { width: 48, height: 48 })}
          title="Soita meille"
          buttonLabel="Soita"
        />
      </div>
    </div>
  );
}
