// The account road of the login machine: the account-info request (with the server lists of the stored
// accounts) and the return to login. The account module installs it at start-up; a build that reaches
// either without it stops with a clear error.

export interface AccountRoad {
  getAccountInfo(): void;
  /** `callback` runs once the loading scene has launched again. */
  backToLogin(callback?: () => void): void;
}

let road: AccountRoad | undefined;

/** Kept across resets, like the adapters: installed once per run. */
export function installAccountRoad(next: AccountRoad): void {
  road = next;
}

export function accountRoad(): AccountRoad {
  if (!road) throw new Error("no account road is installed (installAccountRoad)");
  return road;
}
