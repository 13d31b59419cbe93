// Simulated hosts for tests and the demo run.
export * from "./hostProfiles";
export * from "./pageWindow";
export * from "./nativeBridge";
export * from "./webHost";
export * from "./hostPayments";
export * from "./sdkAccounts";
export * from "./nativeSdk";
export * from "./quickPortal";
export * from "./qnPortal";
