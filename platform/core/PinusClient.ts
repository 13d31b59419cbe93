// The socket client of team fights, as a recording stand-in: it keeps the address it was given and
// counts as connected from `connect` until `close`.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

let instance: PinusClient | undefined;

export class PinusClient {
  static get Instance(): PinusClient {
    return (instance ??= new PinusClient());
  }

  readonly calls = new Recorder();
  private address: string | undefined;
  private open = false;

  init(address: string): void {
    this.calls.record("init", [address]);
    this.address = address;
  }

  connect(): void {
    this.calls.record("connect", []);
    this.open = this.address !== undefined;
  }

  connected(): boolean {
    return this.open;
  }

  close(reconnect: boolean): void {
    this.calls.record("close", [reconnect]);
    this.open = false;
  }
}

onCoreReset(() => {
  instance = undefined;
});
