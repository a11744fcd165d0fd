/*
 * Lets a browser test write, read back and clear a login with whatever storage the current
 * platform uses, and shows the outcome as a single status text. The typed fields live in React
 * state and serve twice: as the values to save and as the expected values when reading. After a
 * page reload they are empty, so the same values must be typed again before a read can match.
 */
import { useState } from "react";
import { runningPlatform } from "../../src/platform/running_platform";
import { saveLogin } from "../../src/state/login_store";
import { UserSession, UserType } from "../../src/state/user_session";
import { DataUtils } from "../../src/utils/data_utils";

export const title = "Secure storage probe";

// Saves and reads credentials through the run's session store, for the storage browser test.
// It never shows a stored value, only whether it matches what was typed.
export default function SecureStorageProbe() {
  const [user, setUser] = useState("");
  const [password, setPassword] = useState("");
  const [token, setToken] = useState("");
  const [status, setStatus] = useState("");

  // Shows the label while the task runs, then the text it resolves to, or the error. A save goes
  // from "saving…" to "saved", or to "saving failed: " and the reason.
  const run = (label: string, task: () => Promise<string>) => {
    setStatus(label + "…");
    task().then(setStatus, (e: unknown) => setStatus(label + " failed: " + String(e)));
  };

  const save = () =>
    run("saving", async () => {
      const session = new UserSession();
      // The token is written after the login has been stored; if storing the login fails, the
      // token is not written and the status shows the error.
      await saveLogin(session, user, password, UserType.New);
      await session.saveJwtToken(token);
      return "saved";
    });

  const read = () =>
    run("reading", async () => {
      // A session object of its own, so the read cannot be answered from fields of the object that
      // saved.
      const session = new UserSession();
      const auth = await session.getBasicAuth();
      const stored = await session.getJwtToken();
      // Empty means that both are gone. If just one of the two is left, the comparison below gives
      // "mismatch".
      if (auth === undefined && stored === undefined) return "empty";
      const same =
        auth !== undefined &&
        DataUtils.getBasicAuthUsername(auth) === user &&
        DataUtils.getBasicAuthPassword(auth) === password &&
        stored === token &&
        (await session.getUserType()) === UserType.New;
      return same ? "match" : "mismatch";
    });

  const clear = () =>
    run("clearing", async () => {
      await new UserSession().clear();
      return "cleared";
    });

  return (
    <div>
      <p data-testid="probe-platform">{runningPlatform()}</p>
      <label>
        Käyttäjä <input value={user} onChange={(e) => setUser(e.target.value)} />
      </label>
      <label>
        Salasana <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <label>
        Tunniste <input type="password" value={token} onChange={(e) => setToken(e.target.value)} />
      </label>
      <button type="button" onClick={save}>
        Save
      </button>
      <button type="button" onClick={read}>
        Read
      </button>
      <button type="button" onClick={clear}>
        Clear
      </button>
      <output data-testid="probe-status" aria-live="polite">
        {status}
      </output>
    </div>
  );
}
