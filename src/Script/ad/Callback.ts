// The callback pair: a target and a function that is called with the target as its receiver.

export type Callback<T, A extends unknown[]> = (this: T, ...args: A) => void;

/** Calls the pair; a callback that was not given is never called. */
export function callBack<T, A extends unknown[]>(
  target: T,
  fn: Callback<T, A> | undefined,
  ...args: A
): void {
  fn?.apply(target, args);
}
