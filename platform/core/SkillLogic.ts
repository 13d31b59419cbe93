// Skill logic of the game core: the hero's current skills, as the server's records give them.
export class SkillLogic {
  curSkillInfo: unknown = [];

  getCurSkillInfo(): unknown {
    return this.curSkillInfo;
  }
}
