// Where cash payments run, and which system platforms take the iOS rules.
import { AdServer } from "../../ad/AdServer";
import { PublicConst } from "../../common/PublicConst";
import { PLAT_FORM } from "../../common/PublicEnum";

const PAYING_PLATFORMS: ReadonlySet<PLAT_FORM> = new Set([
  PLAT_FORM.Wx,
  PLAT_FORM.Tt,
  PLAT_FORM.Web,
  PLAT_FORM.Native,
  PLAT_FORM.DyxWeb,
  PLAT_FORM.DyxWeb2,
]);

export function platformHasPayment(): boolean {
  return PAYING_PLATFORMS.has(PublicConst.Platform);
}

export function isAppleSystemName(name: string | undefined): boolean {
  return name === "ios" || name === "mac";
}

/** The running adapter's system platform is "ios" or "mac". */
export function isAppleSystem(): boolean {
  return isAppleSystemName(AdServer.Instance.getSysInfo().platform);
}
