// The team-fight service of the game core: the player's team state and the two asynchronous asks of the
// home screen's team button. A test (or the demo) answers each ask through `calls.answer(name, result)`.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

/** The team-fight pop-ups by prefab path. */
export const EPrefabPath = {
  PopTeamInfo: "Prefab/Team/PopTeamInfo",
  PopTeamList: "Prefab/Team/PopTeamList",
  PopFightJoinRoom: "Prefab/Team/PopFightJoinRoom",
} as const;

export interface TeamJoinResult {
  readonly teamInfo: unknown;
}

export interface TeamListResult {
  readonly teamlist: unknown;
}

let instance: TeamManager | undefined;

export class TeamManager {
  static get Instance(): TeamManager {
    return (instance ??= new TeamManager());
  }

  readonly calls = new Recorder();
  /** Set while the player is in a team. */
  teamStatus = false;

  /** Joins the team; undefined when it could not. */
  teamJoin(teamId: number): Promise<TeamJoinResult | undefined> {
    return new Promise((resolve) => this.calls.record("teamJoin", [teamId], { target: null, fn: resolve }));
  }

  /** The open teams; undefined when there is no list. */
  teamListGet(): Promise<TeamListResult | undefined> {
    return new Promise((resolve) => this.calls.record("teamListGet", [], { target: null, fn: resolve }));
  }
}

onCoreReset(() => {
  instance = undefined;
});
