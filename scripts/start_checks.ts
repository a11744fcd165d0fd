// What `npm start` checks before it builds: that the port is free and FLEET_SIZE is one the backend makes, each
// failure said in one line with the way on.
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { maxFleetSize, parseFleetSize } from "../fake_backend/fleet";
import { tryListen } from "./listen_check";

/** The first problem with the start's settings, or undefined when it can go on. */
export async function startProblem(env: Readonly<Record<string, string | undefined>>): Promise<string | undefined> {
  const portText = env["PORT"] ?? "8080";
  const port = /^\d+$/.test(portText) ? Number(portText) : Number.NaN;
  if (!(port >= 1 && port <= 65535)) return `PORT must be a whole number from 1 to 65535, not "${portText}".`;
  const fleet = env["FLEET_SIZE"];
  if (fleet !== undefined && fleet !== "" && parseFleetSize(fleet) === undefined) {
    return `FLEET_SIZE must be a whole number from 1 to ${maxFleetSize}, not "${fleet}" (for example FLEET_SIZE=200 npm start).`;
  }
  if ((await tryListen(port)) === undefined) {
    return `Port ${port} is taken (is the app already running?): choose another with PORT=${port === 8080 ? 8081 : port + 1} npm start`;
  }
  return undefined;
}

if (fileURLToPath(import.meta.url) === resolve(process.argv[1] ?? "")) {
  const problem = await startProblem(process.env);
  if (problem) {
    console.error(problem);
    process.exit(2);
  }
}
