/**
 * Holds a chapter layer difference, 1 in each new instance.
 */
export class LocalTemporaryData {
  chapterLayerDiff: number;

  constructor() {
    this.chapterLayerDiff = 1;
  }
}
