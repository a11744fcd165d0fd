// @vitest-environment node
import { createServer } from "node:net";
import { describe, expect, it } from "vitest";
import { tryListen } from "./listen_check";
import { startProblem } from "./start_checks";

describe("the checks before npm start builds", () => {
  // Each case sets one variable. The fleet cases leave PORT at its default, and the fleet size is
  // judged before the port is tried, so they pass even when 8080 is in use. "1e3" would be 1000 as
  // a number, but only plain notation is accepted.
  it.each([
    ["a fleet size that is not a number", { FLEET_SIZE: "abc" }, /^FLEET_SIZE must be a whole number from 1 to 5000/],
    ["a fleet size out of range", { FLEET_SIZE: "5001" }, /^FLEET_SIZE .* not "5001"/],
    ["a fleet size in another notation", { FLEET_SIZE: "1e3" }, /^FLEET_SIZE/],
    ["a port that is not a number", { PORT: "80a" }, /^PORT must be a whole number from 1 to 65535/],
  ])("names %s", async (_, env, message) => {
    expect(await startProblem(env)).toMatch(message);
  });

  it("says a taken port in one line with the way to another, and lets a free one and a good fleet size pass", async () => {
    const server = createServer();
    // Port 0 lets the system pick a free port, and waiting for the callback ensures it is really
    // held before startProblem tries it.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const taken = (server.address() as { port: number }).port;
    try {
      expect(await startProblem({ PORT: String(taken) })).toBe(
        `Port ${taken} is taken (is the app already running?): choose another with PORT=${taken + 1} npm start`,
      );
    } finally {
      server.close();
    }
    // Here tryListen picks the free port itself, and startProblem then has to be able to listen on
    // it again.
    const free = (await tryListen(0))!;
    expect(await startProblem({ PORT: String(free), FLEET_SIZE: "200" })).toBeUndefined();
  });
});
