// The records the native hosts get as JSON text: the role report and the payment.
import { clock } from "engine";
import { ConfigData, type ShopInfo } from "core";
import type { CashOrder } from "./AdTypes";
import { yuanToFen } from "./Money";
import { guildNameOf, readRoleFacts, reportedServerId } from "./RoleFacts";

const deviceSeconds = (): number => Math.floor(clock.now() / 1000);

/** Throws for a goods id the shop list lacks: no payment is built for it. */
export function shopRecordOf(order: CashOrder): ShopInfo {
  const record = order.goods_id === undefined ? undefined : ConfigData.Instance.shopList.get(order.goods_id);
  if (!record) throw new Error(`no shop record for goods ${String(order.goods_id)}`);
  return record;
}

/** 0 role created, 1 entering the game; every value is a text. */
export function nativeRoleRecord(type: number): string {
  const facts = readRoleFacts();
  return JSON.stringify({
    type: String(type),
    serverId: String(reportedServerId(facts)),
    serverName: String(facts.gameServerName),
    roleName: String(facts.roleName),
    roleId: String(facts.roleId),
    roleLevel: String(facts.roleLevel),
    roleCombat: String(facts.heroPower),
    roleCreateTime: String(facts.roleCreateTime),
    vipLevel: String(facts.vipLevel),
    roleLevelUpTime: String(deviceSeconds()),
    balance: String(facts.balance),
    guildId: String(facts.guildId),
    guildName: guildNameOf(facts),
  });
}

/**
 * The payment, fields in the host's order; the iOS host also takes `createTime`. Here `serverId` is the
 * server id and `gameServerId` the index: the reverse of the role report.
 */
export function nativePaymentRecord(order: CashOrder, withCreateTime: boolean): string {
  const shop = shopRecordOf(order);
  const facts = readRoleFacts();
  return JSON.stringify({
    orderId: String(order.order_num),
    ...(withCreateTime ? { createTime: String(deviceSeconds()) } : {}),
    productName: String(shop.name_chinese),
    productDesc: String(shop.name_chinese),
    productPrice: yuanToFen(order.price),
    shopId: String(shop.id),
    serverId: String(facts.gameServerId),
    serverName: String(facts.gameServerName),
    gameServerId: String(reportedServerId(facts)),
    roleName: facts.roleName,
    roleId: String(facts.roleId),
    roleLevel: String(facts.roleLevel),
    roleCreateTime: String(facts.roleCreateTime),
    vipLevel: String(facts.vipLevel),
    balance: String(facts.balance),
    guildName: guildNameOf(facts),
  });
}
