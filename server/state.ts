// Everything the server holds, in memory. Each section comes with the road that needs it, and empties on reset.
import { AccountCenter } from "./accountCenter";
import { ClaimTable } from "./claimTable";
import { DungeonRuns } from "./dungeonRuns";
import { HomeData } from "./homeData";
import { Ledger } from "./ledger";
import { LoginWorld } from "./loginWorld";
import { Maintenance } from "./maintenance";
import { MobileCodes } from "./mobileCodes";
import { PayCenter } from "./payCenter";
import { ServerClock } from "./serverClock";
import { SdkLogins } from "./sdkLogins";
import { ShopTable } from "./shopTable";
import { StagedData } from "./stagedData";
import type { UpdateOffer } from "./updateOffer";
import { UserTokenStore } from "./userTokens";
import { Wardrobes } from "./wardrobes";

export class GameServerState {
  readonly clock: ServerClock;
  /** What each role bought, paid and claimed: the judge of every limit. */
  readonly ledger: Ledger;
  readonly userTokens = new UserTokenStore();
  readonly shop = new ShopTable();
  readonly pay: PayCenter;
  readonly dungeons = new DungeonRuns();
  login = new LoginWorld();
  readonly maintenance = new Maintenance();
  readonly staged = new StagedData();
  readonly accounts = new AccountCenter();
  readonly mobileCodes = new MobileCodes();
  readonly sdkLogins = new SdkLogins();
  readonly home = new HomeData();
  readonly claimTable = new ClaimTable();
  readonly wardrobes = new Wardrobes();
  /** Set once at start by the server's `offerUpdates`; a reset keeps it. */
  updateOffer: UpdateOffer | undefined = undefined;

  /** `wallMs`: the wall clock the server's own clock reads, the real one when not given. */
  constructor(wallMs?: () => number) {
    this.clock = new ServerClock(wallMs);
    this.ledger = new Ledger(this.clock);
    this.pay = new PayCenter(this.clock);
  }

  /** Back to a server that has seen nobody. */
  reset(): void {
    this.clock.reset();
    this.ledger.clear();
    this.userTokens.clear();
    this.shop.reset();
    this.pay.clear();
    this.dungeons.clear();
    this.login = new LoginWorld();
    this.maintenance.reset();
    this.staged.clear();
    this.accounts.clear();
    this.mobileCodes.clear();
    this.sdkLogins.clear();
    this.home.clear();
    this.claimTable.reset();
    this.wardrobes.clear();
  }
}
