// The soak's short form: a few fixed seeds of the whole road under faults on every host, and a replay.
import { describe, expect, it } from "vitest";
import { useLocalServer } from "../server/localServer";
import { SOAK_HOSTS, soakRun, soakServerWallMs } from "./soakRun";

const live = useLocalServer({ wallMs: soakServerWallMs });

/** Each host gets the seeds the command line would give it, as the seed picks the host there. */
const SEEDS_PER_HOST = 2;
const SEEDS = SOAK_HOSTS.flatMap((host, at) =>
  Array.from({ length: SEEDS_PER_HOST }, (_, round) => [at + round * SOAK_HOSTS.length, host] as const),
);

describe("the whole road under faults", () => {
  it.each(SEEDS)("seed %i on the %s host: every invariant holds", async (seed, host) => {
    const result = await soakRun(seed, host, live.server);
    expect(result.violations).toEqual([]);
    expect(result.crashes + result.grantedTwice + result.soldOverLimit).toBe(0);
  });

  it("replays a seed: the same faults, fault by fault, orders and verdicts", async () => {
    const first = await soakRun(3, "android", live.server);
    const again = await soakRun(3, "android", live.server);
    expect(first.faults).toBeGreaterThan(0);
    expect(again).toEqual(first);
  });
});
