// Stand-in adapters for the facade's tests and a way to start the facade on one of them.
import { HostKind, setPlatformFacts } from "engine";
import { AdServer } from "../../../../src/Script/ad/AdServer";
import type { AdapterName } from "../../../../src/Script/ad/AdapterChoice";
import type { RewardVideoCode } from "../../../../src/Script/ad/AdTypes";
import { BaseAdServer, type VideoHandler } from "../../../../src/Script/ad/BaseAdServer";
import { PublicConst } from "../../../../src/Script/common/PublicConst";
import { PLAT_FORM, type PAGE_NAME } from "../../../../src/Script/common/PublicEnum";

/** The least adapter: it keeps video requests and answers them when told. */
export class StandInAdServer extends BaseAdServer {
  inits = 0;

  init(): void {
    this.inits++;
  }

  adHandler<T>(layerType: PAGE_NAME, type: number, component: T, func: VideoHandler<T>): void {
    this.keepVideoRequest(layerType, type, component, func);
  }

  hostAnswersVideo(code: RewardVideoCode): void {
    this.answerVideo(code);
  }
}

/** A stand-in class of its own for each adapter the facade may choose. */
export function standIns<N extends AdapterName>(names: readonly N[]): Record<N, typeof StandInAdServer> {
  return Object.fromEntries(names.map((name) => [name, class extends StandInAdServer {}])) as Record<
    N,
    typeof StandInAdServer
  >;
}

export const adapterFailure = (name: string) => new Error(`the adapter failed in ${name}`);

/** An adapter whose every operation but `init` raises `adapterFailure`. */
export class FailingAdServer extends StandInAdServer {}
for (const name of Object.getOwnPropertyNames(BaseAdServer.prototype)) {
  if (name === "constructor") continue;
  Object.defineProperty(FailingAdServer.prototype, name, {
    value() {
      throw adapterFailure(name);
    },
  });
}
Object.defineProperty(FailingAdServer.prototype, "adHandler", {
  value() {
    throw adapterFailure("adHandler");
  },
});

/** The facade on a plain web page, served by `Adapter`. */
export function facadeWith(Adapter: new (adServer: AdServer) => BaseAdServer): AdServer {
  AdServer.registerAdapters({ WebAdServer: Adapter });
  return AdServer.Instance;
}

/** A callback that records each answer and its receiver. */
export function recorder() {
  const answers: unknown[][] = [];
  const receivers: unknown[] = [];
  function callback(this: unknown, ...args: unknown[]): void {
    receivers.push(this);
    answers.push(args);
  }
  return { answers, receivers, callback };
}

/** A native build on a system that is none of the three native ones: the facade gets no adapter. */
export function onUnknownNativeSystem(): AdServer {
  setPlatformFacts({ os: "Linux", isNative: true, isBrowser: false, platform: HostKind.Desktop });
  PublicConst._platform = PLAT_FORM.Native;
  return AdServer.Instance;
}
