// What each role wears: its title (one of its fashion records) and the record shown in each appearance place.

interface Wardrobe {
  title: number | undefined;
  readonly appearance: Map<number, number>;
}

export class Wardrobes {
  private readonly byRole = new Map<number, Wardrobe>();

  of(roleId: number): Wardrobe {
    let wardrobe = this.byRole.get(roleId);
    if (!wardrobe) {
      wardrobe = { title: undefined, appearance: new Map() };
      this.byRole.set(roleId, wardrobe);
    }
    return wardrobe;
  }

  clear(): void {
    this.byRole.clear();
  }
}
