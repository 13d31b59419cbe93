// Shared enumerations: their values travel in requests, analytics events and the local save, so they
// must match the server's tables exactly.

export enum PLAT_FORM {
  /**
   * Zero is falsy, so a plain truthiness test cannot tell Unknown from a platform that was not
   * set; compare with the member where the two must differ.
   */
  Unknown = 0,
  Wx = 1,
  QQ = 2,
  Vivo = 3,
  Opp = 4,
  UC = 5,
  Qtt = 6,
  Tt = 7,
  KS = 8,
  /**
   * The numbering jumps from 8 to 40 here. The id and token tables in Settings.ts are keyed by
   * platform number: 40 has an entry with a game id, but 50 and above have none, so a lookup with
   * Native gives undefined, not an empty text.
   */
  IOS = 40,
  Native = 50,
  Web = 60,
  DyxWeb = 61,
  DyxWeb2 = 62,
}

/**
 * The number also serves as a node name: `showEditionOnly` turns the current edition into text and
 * keeps only the child with that name active, so 1 shows the child called "1". Renumbering a
 * member would mean renaming those nodes too.
 */
export enum RES_VERSION {
  NORMAL = 0,
  KOLP = 1,
  VBQ = 2,
}

/**
 * Starts at 1, so each member is truthy and 0 stays free. The digit in a grid member's name is not
 * its value: Grid_Ad1 is 4 and Grid_Ad4 is 7.
 */
export enum AD_TYPE {
  Banner_Ad = 1,
  Video_Ad = 2,
  Inter_Ad = 3,
  Grid_Ad1 = 4,
  Grid_Ad2 = 5,
  Grid_Ad3 = 6,
  Grid_Ad4 = 7,
}

export enum GAME_STEP {
  Init = 0,
  Starting = 1,
  Over = 2,
}

export enum GAME_SCENE {
  Home = 0,
  Combat = 1,
  Combat_End = 2,
}

/**
 * None is a state of its own: testing for "not Success" would count an undecided game as failed.
 */
export enum GAME_RESULT {
  None = 0,
  Success = 1,
  Fail = 2,
}

export enum GAME_MODEL {
  Normal = 1,
  Endless = 2,
}

/**
 * Three states, so "not Dead" is not the same as Alive; it also lets Init through.
 */
export enum LIFE_STATUS {
  Init = 0,
  Alive = 1,
  Dead = 2,
}

export enum BATTLE_CAMP {
  Hero = 1,
  Enemy = 2,
  Gear = 3,
  Pet = 4,
}

/**
 * The values do not follow the course of a life: Death is 4, yet Attack, Dodge, Flash and Assault
 * come after it. Compare for equality, since a test such as `state >= Death` would match those
 * four as well.
 */
export enum HEOR_STATE {
  Birth = 0,
  Stand = 1,
  Move = 2,
  Hit = 3,
  Death = 4,
  Attack = 5,
  Dodge = 6,
  Flash = 7,
  Assault = 8,
}

export enum CONTROL_EVENT {
  None = 0,
  Control_Move = 1,
  Control_Move_Cancel = 2,
  Control_Jump_Back = 3,
  Control_Skill = 4,
  Control_Assault = 5,
}

export enum SKILL_EVENT {
  None = 0,
  Attack = 1,
  Attacked = 2,
  Dead = 3,
  Born = 4,
  Kill = 5,
}

export enum EFFECT_TYPE {
  Effect_Ani = 0,
  Show_Attack_Num = 1,
  Show_Crit_Num = 2,
  Show_ReBlood = 3,
  Show_Add_Hp = 4,
  Show_Dodge1 = 5,
  Show_Say = 6,
  Show_Word = 7,
  Show_Word2 = 8,
  Show_Img1 = 9,
  Show_Img2 = 10,
}

/**
 * The first member is a real state with the value 0, so a truthiness check would mistake
 * ContinuouCd for a missing state.
 */
export enum SKILL_STATE {
  ContinuouCd = 0,
  CdOver = 1,
  Combo = 2,
  Wait = 3,
  End = 4,
}

export enum GUIDE_TYPE {
  Dialogue = 1,
  Point = 2,
}

export enum BULLET_STEP {
  None = 0,
  Warn = 1,
  Fly = 2,
  Explode = 3,
  Wait = 4,
  /**
   * Not the highest step: Stay and Back are 6 and 7, so `step >= Delete` would also catch bullets
   * in those two steps.
   */
  Delete = 5,
  Stay = 6,
  Back = 7,
}

export enum GearType {
  Type_1001 = 1001,
}

export enum BULLET_HURT_TYPE {
  Normal = 0,
  Scope = 1,
  Continue = 2,
  Through = 3,
  Target = 4,
}

export enum BULLET_EXPLODE_TYPE {
  None = 0,
  Collide_Explode = 1,
  Target_Position_Explode = 2,
  Delay_Explode = 3,
}

export enum COLLIDE_SHAPE {
  Circle_Circle = 0,
  Rect_Circle = 1,
}

/**
 * The suffix is not the value: Follow1 is 3 and Follow2 is 4.
 */
export enum BULLET_MOVE_TYPE {
  None = 0,
  Angle = 1,
  Curve = 2,
  Follow1 = 3,
  Follow2 = 4,
}

export enum FIGHT_OBJECT {
  Tree = 0,
  Vat = 1,
  Reward = 2,
  Role = 3,
  Buttle = 4,
  Trap = 5,
}

/**
 * Each value is a direct index into `Quality_COLOR`, whose six entries leave index 0 for white.
 * Quality_3, for example, picks entry 3, which is (255, 132, 205). A sixth quality would need a
 * seventh colour, or the lookup gives undefined.
 */
export enum Quality {
  Quality_1 = 1,
  Quality_2 = 2,
  Quality_3 = 3,
  Quality_4 = 4,
  Quality_5 = 5,
}

/**
 * The ids are not contiguous: 1003 is absent, so a loop counting from 1001 to 1007 meets a number
 * without a member.
 */
export enum Total_Role_Id {
  Role_JianZong = 1001,
  Role_GuiQi = 1002,
  Role_AXiuLuo = 1004,
  Role_Hy = 1005,
  Role_YouXia = 1006,
  Role_Jy = 1007,
  /**
   * One past Role_Jy, the highest id with a role name.
   */
  Over = 1008,
}

export enum Common_Item_Type {
  Equipment = 1,
  Item = 2,
  Card = 3,
  Badge = 4,
  /**
   * 5 is unassigned, so the values cannot be derived from a member's position.
   */
  RelicsCard = 6,
  Role = 7,
  PetEquipment = 8,
}

export enum PAGE_NAME {
  None = 0,
  Home = 1,
  Task = 2,
  ShakeJar = 3,
  Shop = 4,
  Smithy = 5,
  Role = 6,
  Skill = 7,
  Challenge = 8,
  Chapter = 9,
  ChapterStart = 10,
  Combat = 11,
  CombatPage = 12,
  CombatResult = 13,
  Activity = 14,
  GameScore = 15,
  ClimbTower = 16,
  TowerTalent = 17,
  RankLayer = 18,
  TimeLimitActivity = 19,
  SynthesisLayer = 20,
  MorePage = 21,
  MoreGift = 22,
  Welfare = 23,
  CombatRecord = 24,
  EquipmentInfo = 25,
  UseProp = 26,
  Mail = 27,
  Money = 28,
  Pet = 29,
  RewardLayer = 30,
  More_Tip = 31,
  SelectCard = 32,
  Feedback = 33,
  NumenBag = 34,
  Resolve = 35,
  Anchor = 36,
  WorldBoss = 37,
  VipPrivilege = 38,
  AdventureRewardLayer = 39,
  StoryRewardLayer = 40,
  StoryDialgueLayer = 41,
  OfflineReardLayer = 42,
  Chat = 43,
  NightmareTower = 44,
  NightmareActivity = 45,
  NightmareCardTower = 46,
  NightmareMopUpTower = 47,
  Collect_Atlas = 48,
  Collect_Atlas_Details = 49,
  Open_Service_Activity = 50,
  New_People_Task = 51,
  More_Indulgence = 52,
  Week_Activity = 53,
  Western_Clothes_Activity = 54,
  May_Day_Activity = 55,
  Open_Server_Activity = 56,
  Children_Day_Activity = 57,
  PVP_Layer = 58,
  Pet_PVP_Layer = 59,
  Pet_PVP_Fight = 60,
  National_Day_Activity = 61,
  Guild_Create_Layer = 62,
  Guild_Layer = 63,
  Halloween_Activity = 64,
  Discount_Gift = 65,
  Friend = 66,
  TTCeBianLan = 67,
  MonthCard = 68,
  WuDaoHui = 69,
  WuDaoHuiTask = 70,
  WuDaoHuiRank = 71,
  RightsCard = 72,
  WdhResult = 73,
  Halloween_ge_Activity = 74,
  MoreGiftThree = 75,
  Open_Server_Activity_New = 76,
  /**
   * One above the last page, with 0 to 76 all taken. A page added at the end takes 77 and pushes
   * this value up by one.
   */
  Page_End = 77,
}

/**
 * These numbers are unique only within this enum: 1001 is Item_Coin here, but also a role id, a
 * gear type and a skill type. A bare id therefore needs its kind alongside it.
 */
export enum Common_Use_Item_Id {
  Item_Coin = 1001,
  Item_Stamp = 1002,
  Item_Diam = 1003,
  Item_Power = 1004,
  Item_Exp = 1005,
  Item_Day_Exp = 1006,
  Item_Wusoul = 1007,
  Item_Warrior = 1008,
  Item_Day_Task = 1010,
  Item_Free_Ad1 = 1011,
  Item_Week_Task = 1012,
  Item_Mwzt_Exp = 1013,
  Item_Equipment_Atlas = 1014,
  Item_Card_Atlas = 1015,
  Item_Spring_Score = 1016,
  Item_Fashion_Atlas = 1017,
  Item_Pet_Atlas = 1018,
  Item_New_Player_Score = 1019,
  Item_Week_Activity_Score1 = 1020,
  Item_Week_Activity_Score2 = 1021,
  Item_Week_Activity_Score3 = 1022,
  Item_Balance = 1023,
  Item_Envoy_Imprint = 1024,
  Item_Amp_Rock = 1026,
  Item_Amp5 = 1027,
  Item_Amp7 = 1028,
  Item_Amp10 = 1029,
  Item_Amp12 = 1030,
  Item_Amp_Protect = 1031,
  Item_Amp_Protect_Special = 1032,
  Item_Amp_Change = 1033,
  Item_Amp_Change_Special = 1034,
  Item_Amp_Inherit = 1035,
  Item_War_Order_Discount = 1037,
  Item_ChildrenDay = 1040,
  Item_Pet_Pvp_Ticket = 1043,
  Item_Pet_Pvp_Refresh = 1048,
  Item_Pet_Pvp_Coin = 1049,
  Item_Qing = 1067,
  Item_Red_Lantern = 1068,
  Item_Zongzi = 1078,
  Item_Dragon_Boat = 1079,
  Item_Strong_Beat = 1080,
  Item_Guild_Coin = 1081,
  Item_Pumpkin_Candy = 1082,
  Item_Bat_Lollipop = 1083,
  Item_Time_Capsule = 1086,
  Item_Future_Particles = 1087,
  Item_Friend_Point = 1088,
  Item_DaiJinQuan = 1090,
  Item_Contract = 1109,
  Item_Lucky_Charm = 1110,
  Item_Pet_Skill_Exp = 1117,
  Item_Crystal = 1201,
  Item_Abyss = 1202,
  Item_Jianzong = 1205,
  Item_Nightmare = 1206,
  Item_Energy_Stone = 1207,
  Item_Apostle_Fra = 1208,
  Item_MCS = 1209,
  Item_Adjust = 1214,
  Item_Epic_Fra = 1215,
  Item_Adjust_Bdq = 1216,
  Item_Adjust_Xyf = 1217,
  Item_XMS = 1218,
  Item_Chat = 1219,
  Item_YGP = 1220,
  Item_Inherit = 1222,
  Item_Fashion = 1223,
  Item_Ryjj = 1225,
  Item_Yzhz = 1226,
  Item_Yj_S = 1255,
  Item_Bm_Sp = 1258,
  Item_Big_Crystal = 1260,
  Item_Floors = 1301,
  Item_Strength = 1302,
  Item_Free_Ad2 = 1303,
  Item_Revive = 1304,
  Item_High_Floors = 1305,
  Item_Strength5 = 1401,
  Item_Strength7 = 1402,
  Item_Strength10 = 1403,
  Item_Strength12 = 1404,
  /**
   * From here the ids leave the 1001 to 1404 range, so a range check built on the earlier members
   * would miss these six.
   */
  Item_RenameCard = 30006,
  Item_Wdh_Coin = 30015,
  Item_Wdh_score = 30016,
  Item_Fresh_wind = 91024,
  Item_Envoy_Imprint_1 = 91025,
  Item_Envoy_Imprint_2 = 91026,
}

/**
 * Each name carries its own value, but the series has holes, such as 7 and 3002. Check that a
 * number is a member before relying on it.
 */
export enum SKILL_TYPE {
  Type_1 = 1,
  Type_2 = 2,
  Type_3 = 3,
  Type_4 = 4,
  Type_5 = 5,
  Type_6 = 6,
  Type_8 = 8,
  Type_9 = 9,
  Type_10 = 10,
  Type_20 = 20,
  Type_1001 = 1001,
  Type_1003 = 1003,
  Type_1008 = 1008,
  Type_1010 = 1010,
  Type_2023 = 2023,
  Type_2027 = 2027,
  Type_2028 = 2028,
  Type_2029 = 2029,
  Type_2031 = 2031,
  Type_3001 = 3001,
  Type_3003 = 3003,
  Type_3004 = 3004,
  Type_3005 = 3005,
  Type_3006 = 3006,
  Type_3009 = 3009,
  Type_3010 = 3010,
  Type_3012 = 3012,
  Type_3013 = 3013,
  Type_3015 = 3015,
  Type_3016 = 3016,
  Type_3017 = 3017,
  Type_3018 = 3018,
  Type_3019 = 3019,
  Type_3020 = 3020,
  Type_3021 = 3021,
  Type_3022 = 3022,
  Type_3023 = 3023,
  Type_3024 = 3024,
  Type_3025 = 3025,
  Type_3026 = 3026,
  Type_3027 = 3027,
  Type_3028 = 3028,
  Type_3029 = 3029,
  Type_3030 = 3030,
  Type_3031 = 3031,
  Type_3032 = 3032,
  Type_3033 = 3033,
  Type_3034 = 3034,
  Type_3035 = 3035,
  Type_3036 = 3036,
  Type_3101 = 3101,
  Type_3104 = 3104,
  Type_3105 = 3105,
  Type_3106 = 3106,
  Type_3112 = 3112,
  Type_3113 = 3113,
  Type_3114 = 3114,
  Type_3115 = 3115,
  Type_3116 = 3116,
  Type_3119 = 3119,
  Type_3120 = 3120,
  Type_3121 = 3121,
  Type_3201 = 3201,
  Type_3202 = 3202,
  Type_3301 = 3301,
  Type_3302 = 3302,
  Type_3304 = 3304,
  Type_3305 = 3305,
  Type_3306 = 3306,
  Type_3307 = 3307,
  Type_3308 = 3308,
  Type_3309 = 3309,
  Type_3310 = 3310,
  Type_3311 = 3311,
  Type_3312 = 3312,
  Type_3314 = 3314,
  Type_3315 = 3315,
  Type_3316 = 3316,
  Type_3317 = 3317,
  Type_3318 = 3318,
  Type_3319 = 3319,
  Type_3320 = 3320,
  Type_3321 = 3321,
  Type_3322 = 3322,
  Type_3323 = 3323,
  Type_3324 = 3324,
  Type_3325 = 3325,
  Type_3326 = 3326,
  Type_3327 = 3327,
  Type_3328 = 3328,
  Type_3329 = 3329,
  Type_3330 = 3330,
  Type_3331 = 3331,
  Type_3332 = 3332,
  Type_3333 = 3333,
  Type_3334 = 3334,
  Type_3400 = 3400,
  Type_4001 = 4001,
  Type_4002 = 4002,
  Type_4003 = 4003,
  Type_4004 = 4004,
  Type_4005 = 4005,
  Type_4006 = 4006,
  Type_4007 = 4007,
  Type_4008 = 4008,
  Type_4009 = 4009,
  Type_4010 = 4010,
  Type_4011 = 4011,
  Type_4012 = 4012,
  Type_4013 = 4013,
  Type_5001 = 5001,
  Type_5002 = 5002,
  Type_5003 = 5003,
  Type_5004 = 5004,
  Type_5100 = 5100,
  Type_5101 = 5101,
  Type_5102 = 5102,
  Type_5103 = 5103,
  Type_6001 = 6001,
}

/** A colour, each channel 0 to 255. */
export interface RgbaColor {
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

/**
 * Alpha is fixed at 255, fully opaque. Each colour is frozen here because freezing the tables
 * below protects only their slots, not the objects in them; callers share these objects and must
 * copy one to change a channel.
 */
const rgb = (r: number, g: number, b: number): RgbaColor => Object.freeze({ r, g, b, a: 255 });

/** Indexed by item quality 1 to 5; index 0 is white. */
export const Quality_COLOR: readonly RgbaColor[] = Object.freeze([
  rgb(255, 255, 255),
  rgb(130, 224, 255),
  rgb(209, 121, 255),
  rgb(255, 132, 205),
  rgb(255, 183, 125),
  rgb(255, 0, 0),
]);

/** Indexed by badge type. */
export const Badge_Type_Color: readonly RgbaColor[] = Object.freeze([
  rgb(255, 255, 255),
  rgb(255, 0, 0),
  rgb(255, 249, 108),
  rgb(0, 0, 255),
  rgb(0, 255, 0),
  rgb(255, 255, 253),
]);

/** Indexed by relic-card quality. */
export const Relics_Card_Color: readonly RgbaColor[] = Object.freeze([
  rgb(198, 218, 224),
  rgb(198, 218, 224),
  rgb(208, 127, 255),
  rgb(255, 76, 186),
  rgb(255, 168, 0),
]);
