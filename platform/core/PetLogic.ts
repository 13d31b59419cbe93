// Pet logic of the game core: the hero's pet, when it has one.
import { Recorder } from "./Recorder";

export interface RolePet {
  readonly id: number;
}

export class PetLogic {
  /** `sortPetEquipmentList` and `sortPetList`, as the client called them. */
  readonly calls = new Recorder();
  rolePet: RolePet | null = null;

  /** Null for a hero without a pet. */
  getRolePetData(): RolePet | null {
    return this.rolePet;
  }

  sortPetEquipmentList(): void {
    this.calls.record("sortPetEquipmentList", []);
  }

  sortPetList(): void {
    this.calls.record("sortPetList", []);
  }
}
