// The open id kept on the device, as the login reads it. One the server would refuse is dropped from the
// device before anything is sent: sent, it would be refused on every start.
import { GameData } from "core";
import { isOpenId } from "./OpenIdShape";

export function readStoredOpenId(): void {
  const data = GameData.Instance;
  data.getLocalOpenId();
  if (data.openId === "" || isOpenId(data.openId)) return;
  data.openId = "";
  data.localStorageOpenId();
}
