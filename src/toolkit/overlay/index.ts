export { OverlayAnchor, OverlayHost, useOverlay } from "./overlay_host";
export type { OverlayEntry, OverlayEntryOptions } from "./overlay_state";
export { LayerLink, OverlayState } from "./overlay_state";
