// Prints the given port when nothing listens on it, else one the system has free, so that a taken default port
// does not fail the browser tests. The caller builds the application for that port and serves it there.
import { createServer } from "node:net";

function tryListen(port: number): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, "127.0.0.1", () => {
      const address = server.address();
      const bound = typeof address === "object" && address !== null ? address.port : undefined;
      server.close(() => resolve(bound));
    });
  });
}

const wanted = Number(process.argv[2] ?? 4399);
const port = (await tryListen(wanted)) ?? (await tryListen(0));
if (port === undefined) {
  console.error("no free port for the browser tests");
  process.exit(1);
}
if (port !== wanted) console.error(`port ${wanted} is taken; the browser tests use ${port}`);
console.log(port);
