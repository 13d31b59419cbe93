// The busy pictures of the main scene's overlays turn by half a turn every 0.5 s, for as long as they live.
import { tween, type Node } from "engine";

export function turnForever(picture: Node): void {
  tween(picture).by(0.5, { angle: 180 }).repeatForever().start();
}
