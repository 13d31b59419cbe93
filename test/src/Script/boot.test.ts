import { describe, expect, it } from "vitest";
import { Component, componentClassOf, registerComponentClass } from "engine";
import { bootClient } from "../../../src/Script/boot";
import { COMPONENT_CLASSES } from "../../../src/Script/ComponentClasses";

describe("the client's component classes", () => {
  it("are registered at start-up under their class names, so a prefab naming one finds it", () => {
    bootClient();
    for (const [name, type] of Object.entries(COMPONENT_CLASSES)) {
      expect(type.name).toBe(name);
      expect(type.prototype).toBeInstanceOf(Component);
      expect(componentClassOf(name)).toBe(type);
    }
    expect(componentClassOf("NoSuchLayer")).toBeUndefined();
  });

  it("keep their names: another class under a taken name is refused, the same one again is kept", () => {
    bootClient();
    bootClient();
    class ShopItem extends Component {}
    expect(() => registerComponentClass("ShopItem", ShopItem)).toThrow('Component name "ShopItem" is taken');
    expect(componentClassOf("ShopItem")).toBe(COMPONENT_CLASSES.ShopItem);
  });
});
