// The soak's short form: a few fixed seeds of the whole road under faults, on the web and Android hosts.
import { describe, expect, it } from "vitest";
import { useLocalServer } from "../server/localServer";
import { soakRun, type SoakHost } from "./soakRun";

const live = useLocalServer();

const SEEDS: readonly [number, SoakHost][] = [
  [1, "web"],
  [2, "android"],
];

describe("the whole road under faults", () => {
  it.each(SEEDS)("seed %i on the %s host: no paid order lost or granted twice", async (seed, host) => {
    const result = await soakRun(seed, host, live.server);
    expect(result.violations).toEqual([]);
    expect(result.lost + result.grantedTwice).toBe(0);
  });

  it("replays a seed: the same faults, orders and verdicts", async () => {
    const first = await soakRun(3, "android", live.server);
    const again = await soakRun(3, "android", live.server);
    expect(first.faults).toBeGreaterThan(0);
    expect(again).toEqual(first);
  });
});
