// The flags that the native and portal adapters share after `init`: online, one game login, a server
// choice, no account panel, and the provider (not the client) reports paid orders.
import type { BaseAdServer } from "./BaseAdServer";

type HostFlagName =
  | "haveShare"
  | "isDubge"
  | "haveShareCallBack"
  | "gameLoginType"
  | "onLineState"
  | "haveGameConfig"
  | "haveRecordState"
  | "switchServer"
  | "isPushByClient"
  | "isAccountLogin";

const HOST_FLAGS: Readonly<Pick<BaseAdServer, HostFlagName>> = {
  haveShare: true,
  isDubge: false,
  haveShareCallBack: true,
  gameLoginType: 1,
  onLineState: true,
  haveGameConfig: true,
  haveRecordState: false,
  switchServer: true,
  isPushByClient: false,
  isAccountLogin: false,
};

export function applyHostFlags(adapter: BaseAdServer): void {
  Object.assign(adapter, HOST_FLAGS);
}
