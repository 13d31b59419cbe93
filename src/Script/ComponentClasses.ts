// Every component class of the client, by the name its scenes and prefabs give it.
import type { ComponentClass } from "engine";
import { LoaderLayer } from "../loader/LoaderLayer";
import { CombatScene } from "./Combat/CombatScene";
import { ActivityDayItem } from "./Combat/Home/Item/ActivityDayItem";
import { ActivityMonthCardItem } from "./Combat/Home/Item/ActivityMonthCardItem";
import { ActivityRightsCardItem } from "./Combat/Home/Item/ActivityRightsCardItem";
import { ChristmasSupplyItem } from "./Combat/Home/Item/ChristmasSupplyItem";
import { DiscountCashItem } from "./Combat/Home/Item/DiscountCashItem";
import { DiscountGiftItem } from "./Combat/Home/Item/DiscountGiftItem";
import { HalloweenDiscountGeItem } from "./Combat/Home/Item/HalloweenDiscountGeItem";
import { HalloweenDiscountItem } from "./Combat/Home/Item/HalloweenDiscountItem";
import { HalloweenSupplyItem } from "./Combat/Home/Item/HalloweenSupplyItem";
import { NationalDayDiscountItem } from "./Combat/Home/Item/NationalDayDiscountItem";
import { NationalDayGiftItem } from "./Combat/Home/Item/NationalDayGiftItem";
import { NationalDaySupplyItem } from "./Combat/Home/Item/NationalDaySupplyItem";
import { OpenServerGiftItem } from "./Combat/Home/Item/OpenServerGiftItem";
import { ShopItem } from "./Combat/Home/Item/ShopItem";
import { TimeLimitNationalItem } from "./Combat/Home/Item/TimeLimitNationalItem";
import { WeekGiftActivityItem } from "./Combat/Home/Item/WeekGiftActivityItem";
import { WesternClothesDiscountItem } from "./Combat/Home/Item/WesternClothesDiscountItem";
import { ActivityLevelGiftLayer } from "./Combat/Home/Layer/ActivityLevelGiftLayer";
import { ActivityLevelInvestLayer } from "./Combat/Home/Layer/ActivityLevelInvestLayer";
import { ActivityPassCheckLayer } from "./Combat/Home/Layer/ActivityPassCheckLayer";
import { MoreGiftLayer } from "./Combat/Home/Layer/MoreGiftLayer";
import { MoreGiftThreeLayer } from "./Combat/Home/Layer/MoreGiftThreeLayer";
import { NationalDayGiftLayer } from "./Combat/Home/Layer/NationalDayGiftLayer";
import { NewPeopleTaskLayer } from "./Combat/Home/Layer/NewPeopleTaskLayer";
import { OpenServerPassCheckLayer } from "./Combat/Home/Layer/OpenServerPassCheckLayer";
import { ShopStampLayer } from "./Combat/Home/Layer/ShopStampLayer";
import { LimitTimeIndulgenceLayer } from "./Combat/Pop/Layer/LimitTimeIndulgenceLayer";
import { RoleTitleLayer } from "./Combat/Pop/Layer/RoleTitleLayer";
import { LoadingScene } from "./login/LoadingScene";
import { RootNode } from "./ui/RootNode";

/**
 * Maps a text name to the class that implements it, so a component named in data can be found
 * without importing its module by hand. The shorthand entries make each key equal to the imported
 * identifier: renaming a class here also renames its key, and a scene or prefab that still holds
 * the old name no longer finds it. Because the keys are written out, they do not depend on the
 * runtime `name` of a class. A new component needs both its import and its entry. A name that is
 * not listed gives undefined at run time, although the record type promises a class.
 */
export const COMPONENT_CLASSES: Readonly<Record<string, ComponentClass>> = {
  LoaderLayer,
  LoadingScene,
  RootNode,
  CombatScene,
  RoleTitleLayer,
  LimitTimeIndulgenceLayer,
  ShopStampLayer,
  ShopItem,
  WeekGiftActivityItem,
  DiscountCashItem,
  NationalDayDiscountItem,
  DiscountGiftItem,
  OpenServerGiftItem,
  MoreGiftLayer,
  MoreGiftThreeLayer,
  ActivityDayItem,
  ActivityMonthCardItem,
  ActivityRightsCardItem,
  ActivityLevelGiftLayer,
  ActivityLevelInvestLayer,
  ActivityPassCheckLayer,
  OpenServerPassCheckLayer,
  ChristmasSupplyItem,
  HalloweenDiscountGeItem,
  HalloweenDiscountItem,
  HalloweenSupplyItem,
  NationalDaySupplyItem,
  WesternClothesDiscountItem,
  NationalDayGiftItem,
  TimeLimitNationalItem,
  NewPeopleTaskLayer,
  NationalDayGiftLayer,
};
