// Simulated hosts for tests and the demo run.
export * from "./hostProfiles";
export * from "./nativeBridge";
export * from "./webHost";
