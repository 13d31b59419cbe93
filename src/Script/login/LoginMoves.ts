// How the loading scene moves the login machine on: set the step, then run the step callback.
import { GameData, ServerPlayerData } from "core";
import { LoginStep } from "../common/LoginStep";
import { PellorLogin } from "../common/PellorLogin";

export function runStepCallback(): void {
  const data = GameData.Instance;
  data.callBackFunction?.call(data.callBackTarget);
}

export function moveLoginTo(step: LoginStep): void {
  PellorLogin.Instance.taskFinish = step;
  runStepCallback();
}

/**
 * The player's first role of hero `heroId` is chosen (`Select_Role`); without one, a role of that hero is
 * to be created (`Create_Role`).
 */
export function pickHero(heroId: number): void {
  const data = GameData.Instance;
  const player = (data.serverPlayerData ??= new ServerPlayerData());
  const role = data.createRoleList.find((r) => r.hero_id === heroId);
  player.curr_hero_id = heroId;
  player.curr_role_id = role?.id ?? 0;
  PellorLogin.Instance.taskFinish = role ? LoginStep.Select_Role : LoginStep.Create_Role;
}
