// How large a player save may be, shared by the device save and the local server so the two cannot drift: a save
// the server would refuse could never be uploaded again.

/** The most bytes (UTF-8) of a save's JSON text. */
export const MAX_SAVE_BYTES = 1024 * 1024;

/** The most levels a save nests, the save itself being the first. */
export const MAX_SAVE_DEPTH = 32;
