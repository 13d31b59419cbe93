// Which currencies each page's money bar shows, and the refresh of those bars when a count changes.
import { MainLogic } from "core";
import { Common_Use_Item_Id as Id, PAGE_NAME } from "../../common/PublicEnum";

/**
 * Order matters, since the lookups below return the ids in this sequence. It is readonly because
 * one array may serve several pages and tabs.
 */
type Bar = readonly Id[];

const COIN_DIAM_CRYSTAL_STAMP: Bar = [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_Stamp];
const COIN_DIAM_CRYSTAL: Bar = [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal];
const COIN_DIAM_STAMP: Bar = [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp];
/**
 * Holds the same four ids as COIN_DIAM_CRYSTAL_STAMP with the last two swapped, so merging the two
 * would reorder the bars of the pages using either one.
 */
const COIN_DIAM_STAMP_CRYSTAL: Bar = [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp, Id.Item_Crystal];
const COIN_DIAM_STAMP_WDH: Bar = [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp, Id.Item_Wdh_Coin];
const PVP: Bar = [Id.Item_Coin, Id.Item_Pet_Pvp_Refresh, Id.Item_Pet_Pvp_Ticket];

/** One bar for several pages. */
function shared(pages: readonly PAGE_NAME[], bar: Bar): [PAGE_NAME, () => Bar][] {
  // The pages all get the same array instance, not a copy each, so a caller must never receive it
  // directly.
  return pages.map((page) => [page, () => bar]);
}

/**
 * Values are functions so that a bar is worked out on each lookup. VipPrivilege relies on this: it
 * asks the hub for the platform when called, not while this module is still loading. A page
 * entered twice would keep only its later bar. For a page that also has tabs, the bar here must
 * contain every id its tabs show, because getItemLayer searches only this map.
 */
const LAYER_ITEMS: ReadonlyMap<PAGE_NAME, () => Bar> = new Map([
  [PAGE_NAME.Home, () => [Id.Item_Coin, Id.Item_Stamp, Id.Item_Diam, Id.Item_Power]],
  [
    PAGE_NAME.Shop,
    () => [
      Id.Item_Coin,
      Id.Item_Crystal,
      Id.Item_Friend_Point,
      Id.Item_Diam,
      Id.Item_Stamp,
      Id.Item_Wusoul,
      Id.Item_Energy_Stone,
      Id.Item_Yj_S,
      Id.Item_Bm_Sp,
      Id.Item_Epic_Fra,
      Id.Item_Fashion,
      Id.Item_Yzhz,
      Id.Item_Wdh_Coin,
    ],
  ],
  [PAGE_NAME.Pet, () => [Id.Item_Coin, Id.Item_Stamp, Id.Item_Crystal, Id.Item_Pet_Skill_Exp]],
  [PAGE_NAME.Chapter, () => [Id.Item_Coin, Id.Item_Power, Id.Item_Abyss]],
  ...shared(
    [PAGE_NAME.Welfare, PAGE_NAME.Collect_Atlas, PAGE_NAME.Collect_Atlas_Details],
    COIN_DIAM_STAMP_CRYSTAL,
  ),
  ...shared(
    [PAGE_NAME.Skill, PAGE_NAME.RankLayer, PAGE_NAME.ClimbTower, PAGE_NAME.NightmareActivity],
    COIN_DIAM_CRYSTAL,
  ),
  [PAGE_NAME.WorldBoss, () => [Id.Item_Coin, Id.Item_Power, Id.Item_MCS]],
  ...shared(
    [
      PAGE_NAME.TimeLimitActivity,
      PAGE_NAME.Open_Service_Activity,
      PAGE_NAME.Open_Server_Activity,
      PAGE_NAME.Guild_Create_Layer,
    ],
    COIN_DIAM_STAMP,
  ),
  [PAGE_NAME.National_Day_Activity, () => [Id.Item_Qing, Id.Item_Red_Lantern, Id.Item_Stamp]],
  [PAGE_NAME.Children_Day_Activity, () => [Id.Item_Coin, Id.Item_Diam, Id.Item_ChildrenDay, Id.Item_Stamp]],
  ...shared(
    [
      PAGE_NAME.AdventureRewardLayer,
      PAGE_NAME.ShakeJar,
      PAGE_NAME.SynthesisLayer,
      PAGE_NAME.Activity,
      PAGE_NAME.Role,
      PAGE_NAME.Task,
      PAGE_NAME.Friend,
      PAGE_NAME.New_People_Task,
      PAGE_NAME.May_Day_Activity,
    ],
    COIN_DIAM_CRYSTAL_STAMP,
  ),
  [
    PAGE_NAME.Week_Activity,
    () => [
      Id.Item_Coin,
      Id.Item_Diam,
      Id.Item_Week_Activity_Score1,
      Id.Item_Week_Activity_Score2,
      Id.Item_Week_Activity_Score3,
      Id.Item_Stamp,
    ],
  ],
  [
    PAGE_NAME.Smithy,
    () => [
      Id.Item_Coin,
      Id.Item_Diam,
      Id.Item_Crystal,
      Id.Item_Stamp,
      Id.Item_XMS,
      Id.Item_Inherit,
      Id.Item_Amp_Rock,
      Id.Item_Amp_Change,
      Id.Item_Amp_Inherit,
    ],
  ],
  [PAGE_NAME.Challenge, () => [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_MCS, Id.Item_YGP]],
  [PAGE_NAME.NightmareTower, () => [Id.Item_Coin, Id.Item_Diam, Id.Item_Ryjj]],
  [
    PAGE_NAME.VipPrivilege,
    () => [
      Id.Item_Coin,
      Id.Item_Diam,
      MainLogic.Instance.isIos() ? Id.Item_Crystal : Id.Item_Balance,
      Id.Item_Stamp,
    ],
  ],
  [
    PAGE_NAME.Western_Clothes_Activity,
    () => [Id.Item_Coin, Id.Item_Diam, Id.Item_Envoy_Imprint_2, Id.Item_Stamp],
  ],
  ...shared([PAGE_NAME.PVP_Layer, PAGE_NAME.Pet_PVP_Layer], PVP),
  [PAGE_NAME.Guild_Layer, () => [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp, Id.Item_Guild_Coin]],
  [PAGE_NAME.Halloween_Activity, () => [Id.Item_Time_Capsule, Id.Item_Future_Particles, Id.Item_Stamp]],
  ...shared([PAGE_NAME.WuDaoHui, PAGE_NAME.WuDaoHuiRank], COIN_DIAM_STAMP_WDH),
]);

/** Per-tab bars; a tab without an entry falls back to `other`, or to the page's own bar. */
interface TabBars {
  readonly tabs: Readonly<Record<number, Bar>>;
  /**
   * Leave this out only where the page's whole bar suits an unlisted tab, as Week_Activity does.
   */
  readonly other?: Bar;
}

/**
 * Keyed by tab number; each tab shows its own score and not the other two.
 */
const WEEK_SCORES: Readonly<Record<number, Id>> = {
  1: Id.Item_Week_Activity_Score1,
  2: Id.Item_Week_Activity_Score2,
  3: Id.Item_Week_Activity_Score3,
};

/**
 * Week_Activity's tabs are generated from WEEK_SCORES: tab 2 becomes coin, diam, score 2, stamp.
 * Object.entries turns the keys into strings, which still match a lookup by number. An id added to
 * a tab here must also go into the page's bar in LAYER_ITEMS, or a change of its count will not
 * refresh that page.
 */
const PAGE_TABS: ReadonlyMap<PAGE_NAME, TabBars> = new Map<PAGE_NAME, TabBars>([
  [
    PAGE_NAME.Shop,
    {
      tabs: {
        2: [Id.Item_Coin, Id.Item_Diam, Id.Item_Wusoul],
        3: [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp, Id.Item_Epic_Fra],
        4: [Id.Item_Coin, Id.Item_Energy_Stone, Id.Item_Bm_Sp, Id.Item_Yj_S],
        9: [Id.Item_Coin, Id.Item_Diam, Id.Item_Fashion, Id.Item_Stamp],
        10: [Id.Item_Coin, Id.Item_Diam, Id.Item_Fashion, Id.Item_Yzhz],
        11: COIN_DIAM_STAMP_WDH,
      },
      other: [Id.Item_Coin, Id.Item_Friend_Point, Id.Item_Diam, Id.Item_Stamp],
    },
  ],
  [
    PAGE_NAME.Challenge,
    {
      tabs: { 4: [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_YGP] },
      other: [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_MCS],
    },
  ],
  [
    PAGE_NAME.Smithy,
    {
      tabs: {
        3: [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_XMS],
        5: [Id.Item_Coin, Id.Item_Diam, Id.Item_Crystal, Id.Item_Inherit],
        7: [Id.Item_Coin, Id.Item_Diam, Id.Item_Stamp, Id.Item_Amp_Rock],
        8: [Id.Item_Coin, Id.Item_Diam, Id.Item_Amp_Change, Id.Item_Stamp],
        9: [Id.Item_Coin, Id.Item_Diam, Id.Item_Amp_Inherit, Id.Item_Stamp],
      },
      other: COIN_DIAM_CRYSTAL_STAMP,
    },
  ],
  [
    PAGE_NAME.Week_Activity,
    {
      tabs: Object.fromEntries(
        Object.entries(WEEK_SCORES).map(([tab, score]) => [
          tab,
          [Id.Item_Coin, Id.Item_Diam, score, Id.Item_Stamp],
        ]),
      ),
    },
  ],
]);

/** The item ids of a page's money bar, in bar order; none for a page without one. */
export function layerShowItems(page: number): number[] {
  // The spread hands out a fresh array, so a caller that changes its result cannot alter a bar
  // shared by other pages.
  return [...(LAYER_ITEMS.get(page)?.() ?? [])];
}

/** The bar of one tab of a page. */
export function pageShowItems(page: number, tab: number): number[] {
  const bars = PAGE_TABS.get(page);
  // Shop tab 2 has its own three ids, while Shop tab 5 has no entry and takes `other`.
  const bar = bars?.tabs[tab] ?? bars?.other;
  // Reached without a bar in two cases: the page has no tab entry at all, or it has one without
  // `other`. Week_Activity tab 4 is the second case and gets the full six-id bar.
  return bar ? [...bar] : layerShowItems(page);
}

/** The pages, in rising order, whose money bar shows the item. */
export function getItemLayer(id: number): number[] {
  const pages: number[] = [];
  // Walks the enum's numeric values, so a page is found only if it lies from Home up to, but not
  // including, Page_End.
  for (let page = PAGE_NAME.Home; page < PAGE_NAME.Page_End; page++) {
    // Tests the whole-page bar and ignores tabs, so a page counts even when its open tab does not
    // show the item. Item_Power, for instance, matches Home, Chapter and WorldBoss.
    if (layerShowItems(page).includes(id)) pages.push(page);
  }
  return pages;
}

/** Refreshes the bars that show the item, then the tips and screens that depend on it. */
export function updateItemLayer(id: number, value: number): void {
  const hub = MainLogic.Instance;
  const pages = getItemLayer(id);
  // An item on no bar skips the pop-up layer but still goes through the checks below.
  if (pages.length > 0) hub.popLayer?.updateLayerMoney(id, pages);
  // At most one of these branches runs. For coin and crystal, a value of zero or less refreshes
  // the bars but leaves the tips as they were.
  if (id === Id.Item_Coin && value > 0) {
    hub.tipsLogic.skillTip();
    hub.tipsLogic.strengthTip();
  } else if (id === Id.Item_Crystal && value > 0) {
    hub.tipsLogic.strengthTip();
  } else if (id === Id.Item_Exp && hub.homeLayer?.node.active) {
    // Item_Exp is on no page's bar, so this redraw is its only effect here. It ignores `value` and
    // is skipped while the home screen is missing or inactive.
    hub.homeLayer.showHeroInfo();
  }
}
