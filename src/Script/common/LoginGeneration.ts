// Which login an answer, a timer or a host callback belongs to. The generation moves on each time the main
// scene is left and each time a game-login answer is taken; what was made for an earlier generation writes
// nothing into the current login's stores: it is logged and dropped. A user token and a role do not name a
// login: a role switch back to the same role keeps both.
import type { Component } from "engine";
import { TimeLogSerer } from "core";

/** One login, from the game-login answer (or the leave of a main scene) to the next. */
export type LoginGeneration = number & { readonly loginGeneration: true };

let current = 0 as LoginGeneration;

export function currentLogin(): LoginGeneration {
  return current;
}

export function isCurrentLogin(login: LoginGeneration): boolean {
  return login === current;
}

/** Everything made from now on belongs to a new login. */
export function moveLoginOn(why: string): void {
  current = (current + 1) as LoginGeneration;
  TimeLogSerer.log(true, `login generation ${current}: ${why}`);
}

const ANY_LOGIN = new WeakSet<object>();

/** Marks `fn` as one that tells for itself which login each call belongs to (a cash order's verdict). */
export function ofAnyLogin<F extends object>(fn: F): F {
  ANY_LOGIN.add(fn);
  return fn;
}

/**
 * `fn` for `login` (the current one when not given): a call once another login is current is logged (as
 * `what`) and dropped, handed to `dropped` when given. A function marked with `ofAnyLogin` is returned as it is.
 */
export function forThisLogin<T, A extends unknown[]>(
  what: string,
  fn: (this: T, ...args: A) => void,
  login: LoginGeneration = current,
  dropped?: (...args: A) => void,
): (this: T, ...args: A) => void {
  if (ANY_LOGIN.has(fn)) return fn;
  return function (this: T, ...args: A): void {
    if (login !== current) {
      TimeLogSerer.log(true, `${what}: of an earlier login, dropped`);
      dropped?.(...args);
      return;
    }
    fn.apply(this, args);
  };
}

/** A component whose timers tick for the login it was made in. */
export interface LoginTimerOwner extends Component {
  tick<A extends unknown[]>(what: string, fn: (...args: A) => void): (...args: A) => void;
}
