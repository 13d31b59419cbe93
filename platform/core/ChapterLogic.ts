// Chapter logic of the game core: the dungeon-start state the client reads.
export class ChapterLogic {
  /** Set while a dungeon is started as a multi-start run. */
  mulitStartGameState = false;
}
