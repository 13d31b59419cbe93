// The engine's game controls on the web page: a restart starts the page again (a fresh load is a fresh
// start), and an end stops the game and tells the person, who may start it again.
import { game } from "engine";

export interface PageControls {
  restart(): void;
  end(): void;
}

/** Acts on the first restart or end called since the last look; the page calls it after every frame. */
export function followGameControls(page: PageControls): () => void {
  let seen = game.calls.length;
  return () => {
    const calls = game.calls;
    const fresh = calls.slice(seen);
    seen = calls.length;
    const call = fresh.find((made) => made === "restart" || made === "end");
    if (call === "restart") page.restart();
    else if (call === "end") page.end();
  };
}
