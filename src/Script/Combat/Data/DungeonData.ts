/**
 * Plain mutable holder for two numbers, both zero on construction.
 */
export class DungeonData {
  count: number;
  star: number;

  constructor() {
    this.count = 0;
    this.star = 0;
  }
}
