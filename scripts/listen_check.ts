// Whether a port is free on the loopback address the fake backend listens on.
import { createServer } from "node:net";

/** The port bound (a free one for 0), or undefined when it cannot be bound. */
export function tryListen(port: number, host = "127.0.0.1"): Promise<number | undefined> {
  return new Promise((resolve) => {
    const server = createServer();
    server.once("error", () => resolve(undefined));
    server.listen(port, host, () => {
      const address = server.address();
      const bound = typeof address === "object" && address !== null ? address.port : undefined;
      server.close(() => resolve(bound));
    });
  });
}
