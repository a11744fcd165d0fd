import { createInjection } from "../../toolkit/injection";
import type { BioMetricsViewModel } from "./biometrics_view_model";

// Apart from the view model, which comes with the signed-in pages: the app lock is made by each login's signed-in
// root, and the root state provides it while that root is shown.
export const BioMetricsViewModelInjection = createInjection<BioMetricsViewModel>("BioMetricsViewModel");
