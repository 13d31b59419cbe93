// The simulated web host's development panel beside the scene: the host's pay sheet, where the person pays
// a payment the client asked of the host, and the roads that no screen of the client reaches here (an
// item purchase, a dungeon start), each told in the panel's log. A paid payment is told to the payment
// center by the local server's provider route. The waiting payments outlive a reload of the page; one
// carried over and cancelled is told to the center the same way, as no client waits to report it.
import { clock, director } from "engine";
import { GameData, MainLogic } from "core";
import type { HostPayment } from "../core/ad/OutsideHost";
import type { SimulatedWebHost } from "../hosts/webHost";
import { KeptPayments, type PaymentStorage } from "./keptPayments";
import { bagText, reloadBag } from "../hosts/bagView";
import { PellorServer } from "../../src/Script/Combat/server/PellorServer";
import { PAGE_NAME } from "../../src/Script/common/PublicEnum";
import { COMBAT_SCENE } from "../../src/Script/login/LoadingScene";

const ITEM_GOODS = 101;
/** The host's answer to a payment the person cancelled. */
const CANCELLED = 1;
const DUNGEON_ID = 1;
/** Seconds a dungeon start may wait for its answer. */
const DUNGEON_WAIT_S = 10;

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function postJson(path: string, body: unknown = {}): Promise<Response> {
  return fetch(path, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      "User-Token": GameData.Instance.serverPlayerData?.user_token ?? "",
    },
    body: JSON.stringify(body),
  });
}

/** The provider's notices the local server sends with the provider's key, and how the panel tells them. */
const NOTICES = {
  paid: {
    path: "/dev/provider/pay",
    body: (payment: HostPayment): unknown => payment,
    taken: "the provider told the center it is paid",
    refused: "the center refused the notice",
  },
  cancelled: {
    path: "/dev/provider/cancel",
    body: (payment: HostPayment): unknown => ({ order_num: payment.order_num }),
    taken: "the provider told the center it is cancelled",
    refused: "the center refused the cancel",
  },
} as const;

type NoticeKind = keyof typeof NOTICES;

/** The center's refusal of a notice for an order of a role other than the one logged in. */
const ANOTHER_ROLES_ORDER = 403;

/** The center's answer to the notice: taken, or the reason it gave. */
async function sendNotice(
  kind: NoticeKind,
  payment: HostPayment,
): Promise<{ taken: boolean; code: unknown; msg: string }> {
  const notice = NOTICES[kind];
  const response = await postJson(notice.path, notice.body(payment));
  const reply = (await response.json()) as { code?: unknown; msg?: unknown };
  return {
    taken: reply.code === 1,
    code: reply.code,
    msg: typeof reply.msg === "string" ? reply.msg : String(reply.code),
  };
}

export class HostPanel {
  private readonly buttons: readonly HTMLButtonElement[];
  private readonly log: HTMLElement;
  private readonly payButtons: readonly HTMLButtonElement[];
  private readonly kept: KeptPayments;
  private busy = false;

  constructor(
    private readonly host: SimulatedWebHost,
    root: HTMLElement,
    storage: PaymentStorage,
  ) {
    const button = (id: string, act: () => void): HTMLButtonElement => {
      const found = root.querySelector<HTMLButtonElement>(`#${id}`);
      if (!found) throw new Error(`The host panel has no #${id}`);
      found.addEventListener("click", act);
      return found;
    };
    const log = root.querySelector<HTMLElement>("#log");
    if (!log) throw new Error("The host panel has no #log");
    this.log = log;
    this.buttons = [
      button("buy-item", () => this.run(() => this.buyItem())),
      button("dungeon", () => this.run(() => this.startDungeon())),
    ];
    this.payButtons = [button("pay", () => this.pay()), button("cancel-pay", () => this.cancel())];
    host.setProviderNotifier((payment) => this.notify("paid", payment));
    this.kept = new KeptPayments(host, storage, (line) => this.say(line));
    for (const { order_num, amount } of this.kept.carriedOver)
      this.say(`order ${order_num} of ${amount} fen waits on the host from before the reload`);
  }

  /** The roads open once the main scene runs, one at a time; the pay sheet while a payment waits. */
  render(): void {
    const open = director.sceneName === COMBAT_SCENE && !this.busy;
    for (const button of this.buttons) button.disabled = !open;
    const waiting = this.host.waiting.payments > 0 || this.carriedPayable();
    for (const button of this.payButtons) button.disabled = !waiting;
  }

  /** A carried-over payment is offered once a role is logged in again: the provider's notice names its role. */
  private carriedPayable(): boolean {
    return this.kept.carriedOver.length > 0 && director.sceneName === COMBAT_SCENE;
  }

  /**
   * Tells the center. A notice that did not arrive, or that names a role not logged in now, stays on the host
   * to be told again; any other refusal is final, and the payment leaves the host.
   */
  private notify(kind: NoticeKind, payment: HostPayment): void {
    const notice = NOTICES[kind];
    const keep = (why: string): void => {
      this.say(`${why}; order ${payment.order_num} still waits on the host`);
      this.kept.carryAgain(payment);
    };
    sendNotice(kind, payment).then(
      ({ taken, code, msg }) => {
        if (taken) this.say(notice.taken);
        else if (code === ANOTHER_ROLES_ORDER) keep(`${notice.refused}: ${msg}`);
        else this.say(`${notice.refused}: ${msg}; order ${payment.order_num} no longer waits on the host`);
      },
      (error: unknown) => keep(`the provider's notice failed: ${messageOf(error)}`),
    );
  }

  private say(line: string): void {
    const item = document.createElement("li");
    item.textContent = line;
    this.log.append(item);
  }

  private run(act: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    act()
      .catch((error: unknown) => this.say(`failed: ${messageOf(error)}`))
      .finally(() => {
        this.busy = false;
      });
  }

  private async buyItem(): Promise<void> {
    const purse = await postJson("/dev/purse");
    if (!purse.ok) throw new Error("the local server gave no starting purse");
    await reloadBag();
    this.say(`bag before: ${bagText()}`);
    const code = await new Promise<number>((resolve) =>
      MainLogic.Instance.shopLogic.buyShopItem(ITEM_GOODS, 1, PAGE_NAME.Shop, null, resolve),
    );
    this.say(`bought goods ${ITEM_GOODS}: ${code === 1 ? "granted" : "refused"}`);
    await reloadBag();
    this.say(`bag after: ${bagText()}`);
  }

  /**
   * The oldest payment the running client waits for, else the oldest carried over a reload, which has no
   * client to answer, only the center to tell.
   */
  private answer(paid: boolean): HostPayment | undefined {
    const payment = this.host.pendingPayments[0];
    if (payment && this.host.answerPayment(paid ? 0 : CANCELLED)) return payment;
    const carried = this.carriedPayable() ? this.kept.settleCarried() : undefined;
    if (carried) this.notify(paid ? "paid" : "cancelled", carried);
    return carried;
  }

  private pay(): void {
    const payment = this.answer(true);
    this.say(
      payment
        ? `paid order ${payment.order_num} of ${payment.amount} fen on the host`
        : "no payment waited on the host",
    );
  }

  private cancel(): void {
    const payment = this.answer(false);
    this.say(payment ? `cancelled order ${payment.order_num} on the host` : "no payment waited on the host");
  }

  private startDungeon(): Promise<void> {
    const temporary = MainLogic.Instance.temporaryData;
    temporary.dungeonData = undefined;
    PellorServer.Instance.startGame(DUNGEON_ID);
    return new Promise((resolve, reject) => {
      const endS = clock.time + DUNGEON_WAIT_S;
      const owner = {};
      clock.addTimer(
        () => {
          const run = temporary.dungeonData as { unique?: unknown } | undefined;
          if (run === undefined && clock.time < endS) return;
          clock.cancelOwner(owner);
          if (run === undefined) reject(new Error(`dungeon ${DUNGEON_ID} got no start`));
          else {
            this.say(`dungeon ${DUNGEON_ID} started, run ${String(run.unique)}`);
            resolve();
          }
        },
        0,
        0,
        owner,
      );
    });
  }
}
