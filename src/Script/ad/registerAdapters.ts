// Hands the facade the client's own adapters: the two native hosts and the two H5 portals. The
// composition root calls it once at start-up.
import { AdServer } from "./AdServer";
import { AndroidAdServer } from "./AndroidAdServer";
import { DyxWeb2AdServer } from "./DyxWeb2AdServer";
import { DyxWebAdServer } from "./DyxWebAdServer";
import { IosAdServer } from "./IosAdServer";

export function registerHostAdapters(): void {
  AdServer.registerAdapters({ AndroidAdServer, IosAdServer, DyxWebAdServer, DyxWeb2AdServer });
}
