import { type LocalPreferences, localPreferences } from "../platform/local_preferences";
import { type RunningPlatform, runningPlatform } from "../platform/running_platform";

/** What the wipe clears: the session store. */
export interface ClearableSession {
  clear(): Promise<void>;
}

/**
 * Keychain entries outlive an uninstall on iOS: the first start of a new installation wipes what an earlier one
 * left in the session store. Runs at start, before anyone signs in, so a login of this run is never wiped.
 */
export async function wipeEarlierInstallation(
  session: ClearableSession,
  platform: () => RunningPlatform = runningPlatform,
  preferences: LocalPreferences = localPreferences(),
): Promise<void> {
  if (platform() !== "ios") return;
  if ((await preferences.getBool("hasRunBefore")) === true) return;
  await session.clear();
  await preferences.setBool("hasRunBefore", true);
}
