/**
 * An empty class that adds no fields or methods.
 */
export class PetSkillData {}
