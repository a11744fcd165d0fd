// The doubles that tests put in place through module-level setters, each set back to the run's own after every
// test (src/test_setup.ts), so that no test sees what an earlier one set and the order of tests does not matter.
import { setDefaultFrameScheduler } from "../animation/frame_scheduler";
import { setCurrentAppSettings } from "../app_settings";
import { setAppProcess } from "../platform/app_process";
import { setPackageInfoForTesting } from "../platform/app_version";
import { setClipboard } from "../platform/clipboard";
import { setDeviceInfoForTesting } from "../platform/device_info";
import { setEnvironmentProbe } from "../platform/environment_probe";
import { setPdfRenderer } from "../platform/pdf_renderer";
import { setRunningPlatformForTesting } from "../platform/running_platform";
import { setTemporaryDirectory } from "../platform/temporary_directory";
import { setUrlLauncher } from "../platform/url_launcher";
import { setWebViewComponent } from "../platform/web_view";
import { DeviceType, setDeviceSizeTestOverride } from "../ui/reusable/device_type";
import { setDialogRouteReplacer } from "../ui/reusable/dialogs/dialog_route_replacer";

export function resetModuleDoubles(): void {
  setAppProcess(undefined);
  setPackageInfoForTesting(undefined);
  setClipboard(undefined);
  setDeviceInfoForTesting(undefined);
  setEnvironmentProbe(undefined);
  setPdfRenderer(undefined);
  setRunningPlatformForTesting(undefined);
  setTemporaryDirectory(undefined);
  setUrlLauncher(undefined);
  setWebViewComponent(undefined);
  setDefaultFrameScheduler(null);
  // Component tests start in the phone form unless they ask for another.
  setDeviceSizeTestOverride(DeviceType.phone);
  setDialogRouteReplacer(undefined);
  setCurrentAppSettings(undefined);
}
