// The client on the plain web page against the local server's payment center: the web host takes the
// payments and, as the provider, notifies the center; the client's requests are counted so a run can
// settle the network with virtual time standing still.
import { expect } from "vitest";
import { clock } from "engine";
import { installWebHost, type SimulatedWebHost } from "../../platform/hosts/webHost";
import type { GameServer } from "../../server";
import { connectPaymentProvider, type PaymentProvider } from "../../server/paymentProvider";
import { untilDone, useCountedNodeHttp, type CountedHttp } from "./harness";

export class PaidClient {
  readonly http: CountedHttp = useCountedNodeHttp();
  readonly host: SimulatedWebHost = installWebHost();
  readonly provider: PaymentProvider;

  constructor(server: GameServer) {
    this.provider = connectPaymentProvider(this.host, server);
  }

  /** Lets every request and notice in flight end, with virtual time standing still. */
  async settleNetwork(): Promise<void> {
    await this.provider.idle();
    expect(await untilDone(() => this.http.inFlight === 0)).toBe(true);
  }

  /** Virtual time in 0.1 s frames, the network settled after each, until `done()` or `seconds` passed. */
  async runFor(seconds: number, done: () => boolean): Promise<boolean> {
    for (let frame = 0; frame < seconds * 10 && !done(); frame++) {
      await this.settleNetwork();
      clock.tick(0.1);
    }
    await this.settleNetwork();
    return done();
  }

  /** The player pays the one payment the host is asked for, then the run goes on until `done()`. */
  async pay(done: () => boolean): Promise<void> {
    expect(await this.runFor(2, () => this.host.waiting.payments === 1)).toBe(true);
    expect(this.host.answerPayment(0)).toBe(true);
    expect(await this.runFor(10, done)).toBe(true);
  }
}
