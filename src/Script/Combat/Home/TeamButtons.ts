// The team-fight and tournament buttons: the per-frame rules that show them, the team button's pop-ups
// and the room check after the street is ready.
import type { Node } from "engine";
import { EPrefabPath, FightUserGameInfo, MainLogic, PinusClient, TeamManager, UiPopHelp } from "core";

/** The per-frame rules of the team button "Right/Fun1/team" and the tournament button "Right/Fun1/wdh". */
export function showTeamButtons(team: Node, tournament: Node): void {
  const fight = FightUserGameInfo.Instance;
  team.active =
    TeamManager.Instance.teamStatus && PinusClient.Instance.connected() && (fight?.userFightId ?? "") !== "";
  tournament.active = MainLogic.Instance.getConstantValue("pk_onoff") === 1;
}

/** Whether the screen that asked is still on show when a result arrives; if not, the result is dropped. */
type StillShown = () => boolean;

async function showTeamList(live: StillShown): Promise<void> {
  const list = await TeamManager.Instance.teamListGet();
  if (list && live()) UiPopHelp.popShow(EPrefabPath.PopTeamList, list.teamlist);
}

/** The team button: the player's team when it can be joined, else the list of teams. */
export async function btnTeamCreate(live: StillShown): Promise<void> {
  const teamId = FightUserGameInfo.Instance?.teamId ?? 0;
  if (teamId === 0) return showTeamList(live);
  const joined = await TeamManager.Instance.teamJoin(teamId);
  if (!live()) return;
  if (!joined) return showTeamList(live);
  UiPopHelp.popClean();
  UiPopHelp.popShow(EPrefabPath.PopTeamInfo, joined.teamInfo);
}

/** A player still in a room is asked to join it again. */
export function checkRoom(): void {
  if ((FightUserGameInfo.Instance?.roomId ?? 0) !== 0) UiPopHelp.popShow(EPrefabPath.PopFightJoinRoom);
}
