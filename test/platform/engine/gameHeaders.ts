// The headers the client's requests carry, for the HTTP implementations' tests.
export const GAME_HEADERS = [
  ["Content-Type", "application/json;charset=UTF-8"],
  ["access-token", "made-up-token"],
  ["Version", "1.0.3"],
  ["User-Token", "u-1"],
  ["Connection-Code", "c-9"],
] as const;
