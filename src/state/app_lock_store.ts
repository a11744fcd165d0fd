// The app lock's stored settings. Only the signed-in pages read and write them, so they come with that code and
// the start's session store does without them.
import type { UserSession } from "./user_session";

/** Their keys in the session store, each holding a text. */
const AppLockKeys = { pincode: "pincodeSetting", biometrics: "bioMetricsSetting" } as const;

/** What keeps the app lock's settings: the session store's storage. */
export type AppLockStore = Pick<UserSession, "storage">;

export function getPincode({ storage }: AppLockStore): Promise<string | undefined> {
  return storage.read(AppLockKeys.pincode);
}

/** No PIN removes the key. */
export function savePincode({ storage }: AppLockStore, pin: string | null | undefined): Promise<void> {
  return storage.write(AppLockKeys.pincode, pin ?? undefined);
}

export async function getBiometricsSetting({ storage }: AppLockStore): Promise<boolean> {
  return (await storage.read(AppLockKeys.biometrics)) === "true";
}

export function saveBiometricsSetting({ storage }: AppLockStore, enabled: boolean): Promise<void> {
  return storage.write(AppLockKeys.biometrics, String(enabled));
}
