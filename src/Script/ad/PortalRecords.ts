// The records the two H5 portals get: the QuickSDK portal's role event and payment as JSON text, the QN
// portal's role report and payment as records signed with the app key.
import { ConfigData } from "core";
import type { CashOrder } from "./AdTypes";
import { yuanToFen } from "./Money";
import { signData, type SignedValue } from "./PortalSigning";
import { guildNameOf, readRoleFacts } from "./RoleFacts";

const ROLE_CREATED = 0;
const UNNAMED_GOODS = "商品";

/** The portal account of the QuickSDK login. */
export interface QuickAccount {
  readonly uid: string;
  readonly username: string;
}

/** The QN portal's game and its player. */
export interface QnAccount {
  readonly appId: string;
  /** Signs; never sent. */
  readonly appKey: string;
  readonly userId: string | number;
}

/** 0 role created; any other type entering the game. */
export function quickRoleEvent(type: number, account: QuickAccount): string {
  const facts = readRoleFacts();
  const created = type === ROLE_CREATED;
  return JSON.stringify({
    action: created ? "create_role" : "enter_game",
    isCreateRole: created,
    roleCreateTime: facts.roleCreateTime,
    uid: account.uid,
    username: account.username,
    serverId: facts.gameServerId,
    serverName: String(facts.gameServerName),
    userRoleName: String(facts.roleName),
    userRoleId: String(facts.roleId),
    userRoleBalance: Number(facts.balance),
    vipLevel: Number(facts.vipLevel),
    userRoleLevel: Number(facts.roleLevel),
    partyId: facts.guildId,
    partyName: guildNameOf(facts),
    gameRoleGender: "",
    gameRolePower: Number(facts.heroPower),
    partyRoleId: 0,
    partyRoleName: "",
    professionId: "",
    profession: "",
    friendlist: "",
  });
}

/** The amount stays in yuan, as the center gave it; no shop record is needed. */
export function quickPayment(order: CashOrder, productCode: string, account: QuickAccount): string {
  const facts = readRoleFacts();
  return JSON.stringify({
    productCode,
    uid: account.uid,
    username: account.username,
    userRoleId: String(facts.roleId),
    userRoleName: facts.roleName,
    serverId: facts.gameServerId,
    userServer: String(facts.gameServerName),
    userLevel: facts.roleLevel,
    cpOrderNo: order.order_num,
    amount: order.price,
    subject: "",
    desc: "",
    callbackUrl: "",
    extrasParams: "",
    goodsId: "goods",
    count: 1,
    quantifier: "个",
  });
}

export interface QnRoleReport {
  readonly user_id: string | number;
  readonly game_appid: string;
  readonly server_id: number;
  readonly server_name: string;
  readonly role_id: string;
  readonly role_name: string;
  readonly role_level: number;
  readonly combat_number: number;
  readonly channelExt: string;
  readonly timestamp: number;
  readonly sign: string;
}

/** Signed over every other field. */
export function qnRoleReport(account: QnAccount): QnRoleReport {
  const facts = readRoleFacts();
  const unsigned = {
    user_id: account.userId,
    game_appid: account.appId,
    server_id: facts.gameServerId,
    server_name: String(facts.gameServerName),
    role_id: String(facts.roleId),
    role_name: String(facts.roleName),
    role_level: facts.roleLevel,
    combat_number: facts.heroPower,
    channelExt: "",
    timestamp: Number(facts.nowTime2),
  };
  return { ...unsigned, sign: signData(unsigned, account.appKey) };
}

/** The fields of a QN payment that its signature covers. */
export interface QnSignedPayment {
  readonly amount: number;
  readonly channelExt: string;
  readonly game_appid: string;
  readonly props_name: string;
  readonly trade_no: string;
  readonly user_id: string | number;
  readonly timestamp: number;
}

export interface QnPayment extends QnSignedPayment {
  readonly sign: string;
  readonly server_id: number;
  readonly server_name: string;
  readonly role_id: string;
  readonly role_name: string;
  readonly role_level: number;
}

export const QN_PAYMENT_SIGNED_FIELDS = [
  "amount",
  "channelExt",
  "game_appid",
  "props_name",
  "trade_no",
  "user_id",
  "timestamp",
] as const satisfies readonly (keyof QnSignedPayment)[];

/** The signature of a payment: its seven fields above `sign`; the role fields below it are not signed. */
export function qnPaymentSign(payment: QnSignedPayment, appKey: string): string {
  const signed: Record<string, SignedValue> = {};
  for (const name of QN_PAYMENT_SIGNED_FIELDS) signed[name] = payment[name];
  return signData(signed, appKey);
}

/** Money in fen; a goods id the shop list lacks is still sent, named "商品". */
export function qnPayment(order: CashOrder, account: QnAccount): QnPayment {
  const facts = readRoleFacts();
  const goods = order.goods_id === undefined ? undefined : ConfigData.Instance.shopList.get(order.goods_id);
  const signed: QnSignedPayment = {
    amount: yuanToFen(order.price),
    channelExt: "",
    game_appid: account.appId,
    props_name: goods ? String(goods.name_chinese) : UNNAMED_GOODS,
    trade_no: String(order.order_num),
    user_id: account.userId,
    timestamp: Number(facts.nowTime2),
  };
  return {
    ...signed,
    sign: qnPaymentSign(signed, account.appKey),
    server_id: facts.gameServerId,
    server_name: String(facts.gameServerName),
    role_id: String(facts.roleId),
    role_name: String(facts.roleName),
    role_level: facts.roleLevel,
  };
}
