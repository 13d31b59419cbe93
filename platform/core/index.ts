// The game-core seam: the hub, stores and services the client reaches through `core`.
export * from "./reset";
