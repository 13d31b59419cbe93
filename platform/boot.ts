// The platform side of a run (the demo, the end-to-end tests): the game core's adapters, the scenes and
// prefabs, and the simulated host the client runs on.
import { registerOutsideAdapters } from "./core/ad";
import { registerAssets } from "./assets";
import { installWebHost, type SimulatedWebHost } from "./hosts";

/** How each host that a run can choose is put in place. */
const HOST_INSTALLERS = {
  web: (): SimulatedWebHost => installWebHost(),
} as const;

export type RunHost = keyof typeof HOST_INSTALLERS;
export const RUN_HOSTS = Object.keys(HOST_INSTALLERS) as RunHost[];

export function isRunHost(name: string): name is RunHost {
  return Object.hasOwn(HOST_INSTALLERS, name);
}

export function bootPlatform(host: RunHost): SimulatedWebHost {
  registerOutsideAdapters();
  registerAssets();
  return HOST_INSTALLERS[host]();
}
