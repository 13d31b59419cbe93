// The account-info request and the server lists of every account stored on the device.
import { GameData, TimeLogSerer, type StoredAccount } from "core";
import { AdServer } from "../ad/AdServer";
import type { HttpOutcome } from "./HttpTypes";
import { center, sendLoginRequest } from "./LoginRequest";
import {
  asRecord,
  listOf,
  numberOf,
  serverPlayer,
  serverRecord,
  textOf,
  type ServerRecord,
} from "./LoginRecords";
import { LoginStep } from "./LoginStep";
import { PellorLogin } from "./PellorLogin";
import { readStoredAccounts } from "./StoredOpenId";

const INACTIVE_ACCOUNT_CODE = 401;
const NO_SERVER_CODE = -404;
const ACTIVE = 1;

/** A 2 is the Douyin account platform, 7. */
function readAccountPlatform(platform: number): number {
  return platform === 2 ? 7 : platform;
}

/** Whether an answer for the server choice still applies; a stale one is logged and dropped. */
function stillApplies(open: () => boolean, what: string): boolean {
  if (open()) return true;
  TimeLogSerer.log(true, `${what}: the login has moved on; the late answer was dropped`);
  return false;
}

export function getAccountInfo(): void {
  const machine = PellorLogin.Instance;
  if (!machine.inService()) return;
  const open = machine.serverChoiceWatch();
  const request = center("POST", "Get_Account_Info", [["openid", GameData.Instance.openId]]);
  sendLoginRequest(request, (...outcome) => {
    if (stillApplies(open, "Get_Account_Info")) getAccountInfoCallBack(machine, ...outcome);
  });
}

export function getAccountInfoCallBack(machine: PellorLogin, ...outcome: HttpOutcome): void {
  if (outcome[0] !== 0) return;
  const reply = outcome[1];
  if (reply.code !== 1) {
    machine.callCodeBack(reply.code);
    return;
  }
  const record = Array.isArray(reply.data) ? asRecord(reply.data[0]) : undefined;
  if (!record) {
    machine.backToLogin();
    return;
  }
  if (numberOf(record.status) !== ACTIVE) {
    machine.callCodeBack(INACTIVE_ACCOUNT_CODE);
    machine.taskFinish = LoginStep.None;
    return;
  }
  const accounts = readStoredAccounts();
  // An empty list (left by a return to login) would empty the server list just received, for good.
  const stored = accounts !== undefined && accounts.length > 0;
  if (AdServer.Instance.adServer?.isAccountLogin === true && stored) getAllServerList(accounts, machine);
  const player = serverPlayer();
  player.mobilePhone = record.mobile === undefined || record.mobile === null ? "" : String(record.mobile);
  const platform = numberOf(record.platform);
  if (platform !== undefined) AdServer.Instance.webChannel = readAccountPlatform(platform);
  player.openid = textOf(record.openid) ?? "";
  player.created_at = record.created_at;
  player.updated_at = record.updated_at;
}

/**
 * Asks the center for the servers of every stored account and merges them, platform 1 first, then moves
 * to the server page. Each pass keeps its own list: a late answer of an earlier pass joins none.
 */
export function getAllServerList(stored: readonly StoredAccount[], machine = PellorLogin.Instance): void {
  const open = machine.serverChoiceWatch();
  const list: ServerRecord[] = [];
  machine.serverList = list;
  const accounts = stored.map((account) => ({ ...account, platform: readAccountPlatform(account.platform) }));
  if (accounts.some((account, i) => account.platform !== stored[i]?.platform)) {
    GameData.Instance.setAccountList(accounts);
  }
  let answered = 0;
  for (const account of accounts) {
    AdServer.Instance.webChannel = account.platform;
    machine.getOpenId3(account.openid, (...outcome) => {
      if (outcome[0] !== 0 || outcome[1].code !== 1) return;
      if (!stillApplies(open, "Get_OpenId") || machine.serverList !== list) return;
      const servers = listOf(outcome[1].data, serverRecord) ?? [];
      list.push(...servers.map((server) => ({ ...server, platform: account.platform })));
      answered++;
      if (answered === accounts.length) serverListsDone(machine, list);
    });
  }
}

function serverListsDone(machine: PellorLogin, list: ServerRecord[]): void {
  if (list.length === 0) {
    machine.callCodeBack(NO_SERVER_CODE);
    return;
  }
  list.sort((a, b) => (a.platform ?? 0) - (b.platform ?? 0));
  machine.taskFinish = LoginStep.Select_Service;
  const data = GameData.Instance;
  data.callBackFunction?.call(data.callBackTarget);
}
