// The shape of an open id that the center and the game API accept, shared by the client and the local
// server so the two cannot drift.

export const OPEN_ID_MAX_LENGTH = 64;

const OPEN_ID_SHAPE = new RegExp(`^[\\w.@-]{1,${OPEN_ID_MAX_LENGTH}}$`);

export const OPEN_ID_SHAPE_TEXT = `1 to ${OPEN_ID_MAX_LENGTH} letters, digits or "_", ".", "@", "-"`;

export function isOpenId(text: string): boolean {
  return OPEN_ID_SHAPE.test(text);
}
