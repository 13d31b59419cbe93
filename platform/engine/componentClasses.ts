// Component classes by the names scenes and prefabs give them: the client registers its own at start-up.
import type { ComponentClass } from "./component";

const classes = new Map<string, ComponentClass>();

/** Registers `type` under `name`; the same pair again is kept, another class under a taken name throws. */
export function registerComponentClass(name: string, type: ComponentClass): void {
  const known = classes.get(name);
  if (known !== undefined && known !== type) throw new Error(`Component name "${name}" is taken`);
  classes.set(name, type);
}

/** The class registered under `name`, or undefined. */
export function componentClassOf(name: string): ComponentClass | undefined {
  return classes.get(name);
}
