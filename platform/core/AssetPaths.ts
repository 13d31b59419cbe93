// Folders of the game core's pictures.
export const EImgPath = {
  /** The loading pictures named by the "loading_page" list and the chapter records. */
  LoadingBg: "Loading/",
} as const;
