// Money as the center counts it (fen) and as the game shows it (yuan).

const FEN_PER_YUAN = 100;

export function toFen(yuan: number): number {
  return Math.round(yuan * FEN_PER_YUAN);
}

export function toYuan(fen: number): number {
  return fen / FEN_PER_YUAN;
}
