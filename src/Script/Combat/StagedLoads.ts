// The main scene's start-up loads: six groups of requests one second apart, then every 10 s a re-request
// of each of the five marked data sets that has not arrived, until all have.
import { MainLogic } from "core";
import type { HttpCallback } from "../common/HttpTypes";
import { Total_Role_Id } from "../common/PublicEnum";
import { PellorServer } from "./server/PellorServer";

const RE_REQUEST_S = 10;
const ATLAS_TYPES = [1, 2, 3, 4] as const;

/** Where the balance answer goes: the main scene's own handler. */
export interface BalanceAnswer {
  readonly target: object;
  readonly handler: HttpCallback;
}

type Request = (server: PellorServer, balance: BalanceAnswer) => void;

const rank =
  (heroId: Total_Role_Id): Request =>
  (server) =>
    server.getCombatRank(null, null, 0, heroId);
const passCheck: Request = (server) => server.getPassCheckInfo(null, null);
const atlas: Request = (server) => ATLAS_TYPES.forEach((type) => server.getCollectAtlasInfo(type));
const monthSignin: Request = (server) => server.getMonthSigninHistory();
const weekActivity: Request = (server) => server.getWeekActivityInfo(null, null);
const buffs: Request = (server) => server.getBuffInfo();
const limitGifts: Request = (server) => server.getLimitGiftRecord();
const cards: Request = (server) => server.getCard();
const userBalance: Request = (server, answer) => server.userBalance(answer.target, answer.handler);
const petSkills: Request = (server) => {
  const pet = MainLogic.Instance.petLogic.getRolePetData();
  if (pet) server.petSkillList(pet.id, null, null);
};

const GROUPS: readonly (readonly Request[])[] = [
  [passCheck, rank(Total_Role_Id.Role_JianZong)],
  [rank(Total_Role_Id.Role_GuiQi), atlas],
  [rank(Total_Role_Id.Role_AXiuLuo), monthSignin, weekActivity],
  [petSkills, rank(Total_Role_Id.Role_Hy)],
  [buffs, limitGifts],
  [cards, userBalance],
];

/** The staged-load marks of the temporary store and the request that repairs each. */
const RE_REQUESTS: readonly (readonly [mark: number, request: Request])[] = [
  [1, monthSignin],
  [2, passCheck],
  [3, buffs],
  [4, cards],
  [5, atlas],
];

export class StagedLoads {
  /** The next group, 1 to 6; 7 once all went out. */
  getServerIndex = 1;
  /** Seconds gathered toward the next re-request check. */
  getServerTime = 0;

  constructor(private readonly balance: BalanceAnswer) {}

  /** One tick of the 1 s timer; false once every marked data set has arrived and the ticks may stop. */
  onServerEvent(dt: number): boolean {
    const server = PellorServer.Instance;
    const group = GROUPS[this.getServerIndex - 1];
    if (group) {
      for (const request of group) request(server, this.balance);
      this.getServerIndex++;
      return true;
    }
    this.getServerTime += dt;
    if (this.getServerTime < RE_REQUEST_S) return true;
    this.getServerTime = 0;
    const store = MainLogic.Instance.temporaryData;
    const missing = RE_REQUESTS.filter(([mark]) => store.getServerInfoListState(mark) === 0);
    for (const [, request] of missing) request(server, this.balance);
    return missing.length > 0;
  }
}
