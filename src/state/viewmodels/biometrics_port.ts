import { createInjection } from "../../toolkit/injection";
import type { BioMetricsViewModel } from "./biometrics_view_model";

// Apart from the view model, which comes with the signed-in pages: the root provides it once it is made.
export const BioMetricsViewModelInjection = createInjection<BioMetricsViewModel>("BioMetricsViewModel");
