// Prints the given port when nothing listens on it, else one the system has free, so that a taken default port
// does not fail the browser tests. The caller builds the application for that port and serves it there.
import { tryListen } from "./listen_check";

const wanted = Number(process.argv[2] ?? 4399);
const port = (await tryListen(wanted)) ?? (await tryListen(0));
if (port === undefined) {
  console.error("no free port for the browser tests");
  process.exit(1);
}
if (port !== wanted) console.error(`port ${wanted} is taken; the browser tests use ${port}`);
console.log(port);
