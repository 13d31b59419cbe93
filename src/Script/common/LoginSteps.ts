// The steps that send one request and, on code 1, store its answer and move on: rows of data over the
// machine's one sending path. Each `store` gives false for an answer it cannot read (taken as lost).
import { clock } from "engine";
import { GameData } from "core";
import { AdServer } from "../ad/AdServer";
import { api, center, type LoginRequest } from "./LoginRequest";
import { chooseSave } from "./LoginSave";
import { LoginStep } from "./LoginStep";
import { asRecord, listOf, numberOf, roleRecord, serverPlayer, textOf } from "./LoginRecords";

/** What a data step writes besides the game core's stores. */
export interface StepStore {
  /**
   * `PellorLogin` passes itself to `store`, so this is the machine's own field; it stays undefined
   * until a Game_Config answer holding an array arrives, and an empty array is kept as it is.
   */
  configList: readonly unknown[] | undefined;
}

export interface DataStep {
  /**
   * A function, so that values such as the game hash are read when the request goes out;
   * `sendStep` calls it only after `inService()` holds.
   */
  readonly request: () => LoginRequest;
  /**
   * On false, `runDataStep` neither changes the step nor calls the loading scene back, so a
   * handler must reject an answer before it writes anything.
   */
  readonly store: (data: unknown, machine: StepStore) => boolean;
  readonly next: LoginStep;
}

function getConnectionCodeCallBack(data: unknown): boolean {
  const code = textOf(asRecord(data)?.connection_code);
  if (code === undefined) return false;
  GameData.Instance.connectionCode = code;
  return true;
}

function reqGameConfigCallback(data: unknown, machine: StepStore): boolean {
  if (!Array.isArray(data)) return false;
  machine.configList = data;
  return true;
}

function getRoleListCallBack(data: unknown): boolean {
  const roles = listOf(data, roleRecord);
  if (!roles) return false;
  GameData.Instance.createRoleList = roles;
  return true;
}

/**
 * Relies on `initData()` having run in `choseRoleCallBack`, before the move to this step. With a
 * device save read and no new player, a server level of 31 beats a device level of 30, while 30
 * against 30 keeps the device copy.
 */
function getPlayerDataCallback(data: unknown): boolean {
  const info = textOf(asRecord(data)?.info);
  // Only a missing text is rejected here: an empty `info` goes on to `chooseSave`, which has its
  // own case for it.
  if (info === undefined) return false;
  const game = GameData.Instance;
  const choice = chooseSave(info, {
    readLocalData: game.readLocalData,
    isNewPlayer: game.isNewPlayer,
    device: game.playerData,
  });
  switch (choice.take) {
    case "save":
      game.playerData = choice.save;
      return true;
    case "fresh":
      game.readLocalData = false;
      game.createAccount();
      return true;
    case "kept":
      // Nothing is written, yet true is needed for the login to go on to the form data.
      return true;
    case "none":
      return false;
  }
}

function getFormDataCallBack(data: unknown): boolean {
  if (data === undefined) return false;
  const player = serverPlayer();
  player.serverData = data;
  // Whole seconds, rounded down: 12999 becomes 12.
  player.serverDataTime = Math.floor(clock.now() / 1000);
  return true;
}

function getChallengeCountCallBack(data: unknown): boolean {
  const world = asRecord(data);
  // An array passes even if `asRecord` gives nothing for it; the challenge data then becomes an
  // empty object and no dungeon is set.
  if (!world && !Array.isArray(data)) return false;
  const player = serverPlayer();
  // Cleared after the check, so a rejected answer leaves the map alone, but before `dList` is
  // looked at, so an answer without dungeons still drops the old entries.
  player.dungeonDataMap.clear();
  player.challengeData = world ?? {};
  const dungeons = world?.dList;
  if (Array.isArray(dungeons) && dungeons.length > 0) player.setDungeonList(dungeons);
  return true;
}

function getRoleBagCallBack(data: unknown): boolean {
  const bag = asRecord(data);
  if (!bag) return false;
  const player = serverPlayer();
  // Only the bag itself is checked: a list missing from it reaches its setter as undefined, and
  // the step still counts as stored.
  player.setItemList(bag.item);
  player.setEquipmentList(bag.equipment, true);
  player.setFashionList(bag.fashion);
  player.setCardList(bag.card);
  player.setBadgeList(bag.badge);
  player.setPetList(bag.pet);
  player.setPetEquipmentList(bag.petEquipment);
  // Runs after the seven lists are set, so it must stay below the setters.
  GameData.Instance.initAccountCallback();
  return true;
}

function getRoleWarehouseCallback(data: unknown): boolean {
  if (data === undefined) return false;
  serverPlayer().setRoleWarehouse(data);
  return true;
}

function getUserWarehouseCallback(data: unknown): boolean {
  if (data === undefined) return false;
  serverPlayer().setSharedWarehouse(data);
  return true;
}

function getRoleBaseInfoCallback(data: unknown): boolean {
  const info = asRecord(data);
  if (!info) return false;
  const player = serverPlayer();
  player.roleBaseInfo = info.user_base_info;
  // A power that cannot be read becomes 0 and does not fail the step.
  player.rolePower = numberOf(info.power) ?? 0;
  return true;
}

export const DATA_STEPS = {
  getConnectionCode: {
    request: () =>
      center("GET", "Get_Con_Code", [
        ["game_hash", GameData.Instance.gameHash],
        ["version", AdServer.Instance.getAppLevel()],
      ]),
    store: getConnectionCodeCallBack,
    next: LoginStep.Get_Config,
  },
  getGameConfig: {
    request: () => api("GET", "Game_Config", [["game_hash", GameData.Instance.gameHash]]),
    store: reqGameConfigCallback,
    next: LoginStep.Load_Config,
  },
  getRoleList: {
    // `findHeroRole` and a `getRoleList` call with its own callback and target borrow this request
    // alone, without `store` and `next`.
    request: () => api("GET", "Get_Role_List"),
    store: getRoleListCallBack,
    next: LoginStep.Choice_Role,
  },
  getPlayerData: {
    request: () => api("GET", "Get_File"),
    store: getPlayerDataCallback,
    next: LoginStep.Form_Data,
  },
  getFormData: {
    request: () => api("GET", "Get_Form_Data"),
    store: getFormDataCallBack,
    next: LoginStep.Challenge_Data,
  },
  getChallengeCount: {
    request: () => api("GET", "Get_World_Info"),
    store: getChallengeCountCallBack,
    next: LoginStep.Role_Bag,
  },
  getRoleBag: {
    request: () => api("GET", "Get_Role_Bag"),
    store: getRoleBagCallBack,
    next: LoginStep.Role_Warehouse,
  },
  getRoleWarehouse: {
    // Only the `type` value tells this request from the next row's, so each value must stay paired
    // with its own `store`.
    request: () => api("GET", "Get_Warehouse", [["type", 1]]),
    store: getRoleWarehouseCallback,
    next: LoginStep.User_Warehouse,
  },
  getUserWarehouse: {
    request: () => api("GET", "Get_Warehouse", [["type", 2]]),
    store: getUserWarehouseCallback,
    next: LoginStep.Get_Base_Info,
  },
  getRoleBaseInfo: {
    request: () => api("GET", "Get_Role_Base_Info"),
    store: getRoleBaseInfoCallback,
    next: LoginStep.Load_Scene,
  },
} as const satisfies Record<string, DataStep>;
