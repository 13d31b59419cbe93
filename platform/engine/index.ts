// The engine seam: everything the client uses of its engine.
export * from "./reset";
export * from "./clock";
export * from "./sys";
export * from "./globals";
export * from "./random";
export * from "./storage";
export * from "./native";
