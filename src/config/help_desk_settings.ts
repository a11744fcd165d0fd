import type { AppSettings } from "../app_settings";

/** The help-desk vendor's host of the production build. */
export const productionHelpDeskHost = "zelvo.zendesk.com";

/**
 * The host that feedback tickets go to. Production talks to the help-desk vendor; the other builds that send
 * feedback (Mock, Demo) use the stand-in on the operator's host. The Staging build never sends feedback.
 */
export function helpDeskHostFor(settings: Pick<AppSettings, "buildType" | "host">): string {
  return settings.buildType === "Production" ? productionHelpDeskHost : settings.host;
}

/** The help desk's custom field that carries the customer's e-mail address. */
export const helpDeskEmailFieldId = 360011764417;
/** The help desk's custom field that carries the ticket's topic. */
export const helpDeskTopicFieldId = 360011764437;
