// Per-route faults, so the client's failure roads meet a real server: set by tests and the demo in-process.
import type { HttpUrlName } from "../src/Script/common/HttpUrl";

export type Fault =
  /** Answers as usual after `ms` of real time. */
  | { readonly kind: "delay"; readonly ms: number }
  /** Keeps the connection open and never answers. */
  | { readonly kind: "noAnswer" }
  /** Runs the route, then keeps the connection open and never answers: an answer lost on its way. */
  | { readonly kind: "answerLost" }
  | { readonly kind: "emptyBody" }
  | { readonly kind: "notJson" }
  /** Answers `{code, msg, data}` in place of the route. */
  | { readonly kind: "code"; readonly code: number; readonly msg?: string; readonly data?: unknown }
  /** HTTP status 500 with a JSON body. */
  | { readonly kind: "status500" };

/** A delay keeps tests and the demo quick; anything longer is a mistake. */
export const MAX_FAULT_DELAY_MS = 10000;

interface SetFault {
  readonly fault: Fault;
  /** Requests left; undefined until cleared. */
  left: number | undefined;
}

function checkFault(fault: Fault): void {
  if (
    fault.kind === "delay" &&
    !(Number.isInteger(fault.ms) && fault.ms >= 0 && fault.ms <= MAX_FAULT_DELAY_MS)
  ) {
    throw new RangeError(`Fault delay must be a whole number of ms from 0 to ${MAX_FAULT_DELAY_MS}`);
  }
  if (fault.kind === "code" && !Number.isSafeInteger(fault.code)) {
    throw new RangeError("Fault code must be a whole number");
  }
}

export class FaultTable {
  private readonly faults = new Map<HttpUrlName, SetFault>();

  /** Every request of `route` meets `fault`; with `times`, only that many, then the route answers again. */
  set(route: HttpUrlName, fault: Fault, times?: number): void {
    checkFault(fault);
    if (times !== undefined && !(Number.isInteger(times) && times > 0)) {
      throw new RangeError("Fault times must be a whole number above 0");
    }
    this.faults.set(route, { fault, left: times });
  }

  /** One route's fault, or every fault. */
  clear(route?: HttpUrlName): void {
    if (route === undefined) this.faults.clear();
    else this.faults.delete(route);
  }

  /** The fault a request of `route` meets now, counted as used. */
  take(route: HttpUrlName): Fault | undefined {
    const set = this.faults.get(route);
    if (!set) return undefined;
    if (set.left !== undefined && --set.left === 0) this.faults.delete(route);
    return set.fault;
  }
}
