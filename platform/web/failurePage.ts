// The login's failure page on the web page: the game core's page draws nothing here, so while it is open it
// shows its text and the restart, which starts the game again.
import { buildTree, clock, director, find, game, Label, type Node } from "engine";
import { LoadMorePageLayer } from "core";
import { findOpen } from "../assets/loginPlayer";

const RESTART_TEXT = "重新开始";

function bodyOf(page: Node): Label | undefined {
  if (!find("Text", page)) {
    buildTree(["Text:Label", "Restart:Button:Label"], page);
    const restart = find("Restart", page);
    const label = restart?.getComponent(Label);
    if (label) label.string = RESTART_TEXT;
    restart?.on("click", () => game.restart());
  }
  return find("Text", page)?.getComponent(Label) ?? undefined;
}

export function showFailurePages(): void {
  clock.addTimer(
    () => {
      const scene = director.getScene();
      const page = scene && findOpen(scene, LoadMorePageLayer);
      if (!page) return;
      const text = bodyOf(page.node);
      if (text && text.string !== page.text) text.string = page.text;
    },
    0,
    0,
  );
}
