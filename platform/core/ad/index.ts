// The game core's platform adapters and the host they talk to.
export * from "./OutsideHost";
export * from "./OutsideAdServer";
export * from "./WxAdServer";
export * from "./TtAdServer";
export * from "./HarmonyAdServer";
export * from "./WebViewAdServer";
export * from "./WebAdServer";
export * from "./registerOutsideAdapters";
