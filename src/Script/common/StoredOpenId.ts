// The open ids kept on the device, as the login reads them: the last open id and the stored accounts. One
// the server would refuse is dropped from the device before anything is sent: sent, it would be refused on
// every start.
import { GameData, TimeLogSerer, type StoredAccount } from "core";
import { isOpenId } from "./OpenIdShape";

export function readStoredOpenId(): void {
  const data = GameData.Instance;
  data.getLocalOpenId();
  if (data.openId === "" || isOpenId(data.openId)) return;
  data.openId = "";
  data.localStorageOpenId();
}

/** The stored accounts, none when no list is stored. */
export function readStoredAccounts(): StoredAccount[] | undefined {
  const data = GameData.Instance;
  const stored = data.getAccountList();
  if (!stored) return undefined;
  const kept = stored.filter((account) => isOpenId(account.openid));
  if (kept.length === stored.length) return stored;
  TimeLogSerer.log(true, `stored accounts: ${stored.length - kept.length} with a malformed open id dropped`);
  data.setAccountList(kept);
  return kept;
}
