// Privacy consent: where it is kept, and which host packages start from the consent stored on the device.
import { GameData } from "core";

export const CONSENT_TOAST = "请阅读并同意用户协议、隐私保护协议和第三方SDK目录";

const CONSENT_PACKAGE_PART = "huawei";
const CONSENT_PACKAGE = "com.vebqarn.top";

export function takesStoredConsent(packageName: string | undefined): boolean {
  return (
    packageName !== undefined &&
    (packageName.includes(CONSENT_PACKAGE_PART) || packageName === CONSENT_PACKAGE)
  );
}

/** Only the flag: the player data in memory at the loading scene is not the player's save. */
export function storeConsent(agreed: boolean): void {
  GameData.Instance.localStorageToggleAgree(agreed);
}
