// The countdowns of the level gifts, kept in the saved player data, and the two unlock rules they have.
import { GameData, MainLogic, MyMathUtils, SurplusTimeData, type ShopInfo } from "core";
import { getLevelGiftShopList } from "./ShopLookups";

const RUNNING = 1;
const ENDED = 2;

/** The unlock level of a level gift by its `order`, as the gift list and the unlocking read it. */
const UNLOCK_LEVELS: readonly number[] = [0, 10, 20, 30, 40, 50, 60];

/** The unlock level as the highest-gift lookup and the home screen read it. */
export function levelGiftUnlockLevel(rec: ShopInfo): number {
  return 10 * rec.order;
}

function tableUnlockLevel(rec: ShopInfo): number | undefined {
  return UNLOCK_LEVELS[rec.order];
}

function timeoutS(): number {
  return MainLogic.Instance.getConstantValue("level_limit_gift_timeout");
}

function countdowns(): SurplusTimeData[] {
  return GameData.Instance.playerData.surplusTimeMap;
}

function save(): void {
  GameData.Instance.localStorage();
}

/** Fills a missing end from the start with the timeout now in force, and ends a countdown whose time passed. */
function refresh(data: SurplusTimeData): void {
  data.endTime ??= data.startTime + 1000 * timeoutS();
  if (data.endTime < MyMathUtils.getTimeStampMSecond()) data.state = ENDED;
}

function isUnbought(rec: ShopInfo): boolean {
  return MainLogic.Instance.temporaryData.getShopCount(rec.id) === 0;
}

function roleLevel(): number {
  return MainLogic.Instance.roleLogic.getRoleLevel();
}

export function addSurplusTime(id: number): void {
  if (!countdowns().some((data) => data.id === id)) {
    const data = new SurplusTimeData(id, timeoutS());
    data.reset = 1;
    countdowns().push(data);
  }
  save();
}

export function getSurplusTime(id: number): SurplusTimeData | null {
  const data = countdowns().find((entry) => entry.id === id);
  if (!data) return null;
  refresh(data);
  return data;
}

export function setSurplusTime(id: number, state: number): void {
  const data = countdowns().find((entry) => entry.id === id);
  if (data) data.state = state;
}

/** Counts `seconds` of play on every running countdown; the caller saves. */
export function updateSurplusTime(seconds: number): void {
  for (const data of countdowns()) {
    if (data.state !== RUNNING) continue;
    data.continueTime += seconds;
    refresh(data);
  }
}

/** Restarts, once, a saved countdown that this client did not make or restart. */
export function resetSurplusTime(id: number): void {
  const data = countdowns().find((entry) => entry.id === id);
  if (!data || data.reset) return;
  data.startTime = MyMathUtils.getTimeStampMSecond();
  data.endTime = data.startTime + 1000 * timeoutS();
  data.continueTime = 0;
  data.state = RUNNING;
  data.reset = 1;
  save();
}

function isRunning(rec: ShopInfo): boolean {
  return getSurplusTime(rec.id)?.state === RUNNING;
}

/** The highest unlock level among the unbought, unlocked gifts still counting down; 0 when none. */
export function getSurplueTimeMaxId(): number {
  const level = roleLevel();
  return getLevelGiftShopList()
    .filter((rec) => isUnbought(rec) && level >= levelGiftUnlockLevel(rec) && isRunning(rec))
    .reduce((max, rec) => Math.max(max, levelGiftUnlockLevel(rec)), 0);
}

function tableUnlocked(rec: ShopInfo, level: number): boolean {
  const unlock = tableUnlockLevel(rec);
  return unlock !== undefined && level >= unlock;
}

/** The ids of the unlocked gifts still counting down, in list order. */
export function getLevelGiftList(): number[] {
  const level = roleLevel();
  return getLevelGiftShopList()
    .filter((rec) => tableUnlocked(rec, level) && isRunning(rec))
    .map((rec) => rec.id);
}

/** Starts the countdown of every newly unlocked, unbought gift and tells the home screen to show it. */
export function unlockLevelGift(): void {
  const level = roleLevel();
  const temporary = MainLogic.Instance.temporaryData;
  for (const rec of getLevelGiftShopList()) {
    const unlock = tableUnlockLevel(rec);
    if (unlock === undefined || level < unlock || getSurplusTime(rec.id) || !isUnbought(rec)) continue;
    temporary.popLevelGiftState = true;
    temporary.popLevelGiftLevel = unlock;
    addSurplusTime(rec.id);
  }
}
