// The pictures of the scene background and of the combat-loading cover, named by the per-platform
// "loading_page" list and by the current chapter.
import { random, type Sprite } from "engine";
import { ConfigData, EImgPath, MainLogic, ResLoadHelp } from "core";

function loadingPages(): string[] {
  return ConfigData.Instance.getConstantValueListStrByPlatform("loading_page");
}

function randomPage(): string | undefined {
  const pages = loadingPages();
  return pages[Math.floor(random() * pages.length)];
}

function show(sprite: Sprite, picture: string | undefined): void {
  if (picture !== undefined) ResLoadHelp.spriteframeLoad(sprite, EImgPath.LoadingBg + picture);
}

export class LoadingPictures {
  constructor(
    private readonly gameBg: Sprite,
    private readonly combatLoadBg: Sprite,
  ) {}

  gamebgShow(): void {
    show(this.gameBg, randomPage());
  }

  /** The current chapter's own picture, else a random one. */
  combatBgShow(): void {
    const chapters = MainLogic.Instance.chapterLogic;
    const chapter = ConfigData.Instance.chapterMap.get(chapters.currChapterType)?.get(chapters.currChapterId);
    if (chapter?.loading !== undefined) show(this.combatLoadBg, chapter.loading);
    else this.combatBgInit();
  }

  combatBgInit(): void {
    show(this.combatLoadBg, randomPage());
  }
}
