// A plain DOM view of the running scene, for a browser page: each node an element named after it, labels
// and rich text as text, buttons as clickable elements (a click is the engine's click, on the next frame),
// edit boxes as text inputs, sprites and progress bars as boxes, inactive and fully transparent nodes hidden
// (with all under them).
import { clock } from "./clock";
import type { Node } from "./node";
import { director } from "./scene";
import { click } from "./testing";
import { Button, EditBox, Label, ProgressBar, RichText, Sprite, Toggle } from "./ui";

const TAGS = /<[^>]*>/g;
/** Scene names kept for `scenesShown`; a long run keeps only the latest. */
const SCENES_KEPT = 32;

/** What one node shows of itself, before its children. */
interface Parts {
  readonly element: HTMLElement;
  readonly text: HTMLSpanElement;
  input?: HTMLInputElement;
  bar?: HTMLProgressElement;
}

function ownText(node: Node): string {
  const label = node.getComponent(Label);
  if (label) return label.string;
  const rich = node.getComponent(RichText);
  if (rich) return rich.string.replace(TAGS, "");
  const toggle = node.getComponent(Toggle);
  return toggle ? (toggle.isChecked ? "☑" : "☐") : "";
}

function sameChildren(element: HTMLElement, wanted: readonly globalThis.Node[]): boolean {
  const now = element.childNodes;
  return now.length === wanted.length && wanted.every((child, i) => now[i] === child);
}

export class DomView {
  private readonly parts = new Map<Node, Parts>();
  private readonly scenes: string[] = [];

  constructor(
    private readonly container: HTMLElement,
    private readonly doc: Document = container.ownerDocument,
  ) {}

  /** The names of the scenes shown so far (the latest few), in order. */
  get scenesShown(): readonly string[] {
    return this.scenes;
  }

  /** Brings the view up to the running scene as it is now. */
  render(): void {
    const scene = director.getScene();
    const name = scene?.name ?? "";
    if (name !== "" && this.scenes.at(-1) !== name) {
      this.scenes.push(name);
      if (this.scenes.length > SCENES_KEPT) this.scenes.shift();
      this.container.dataset.scenes = this.scenes.join(" ");
    }
    this.container.dataset.scene = name;
    const seen = new Set<Node>();
    const top = scene ? [this.draw(scene, seen)] : [];
    if (!sameChildren(this.container, top)) this.container.replaceChildren(...top);
    for (const node of this.parts.keys()) if (!seen.has(node)) this.parts.delete(node);
  }

  private draw(node: Node, seen: Set<Node>): HTMLElement {
    seen.add(node);
    const parts = this.partsOf(node);
    const { element, text } = parts;
    // A faded toast stays active at opacity 0.
    element.hidden = !node.active || node.opacity <= 0;
    const shown = ownText(node);
    if (text.textContent !== shown) text.textContent = shown;
    if (element.tagName === "BUTTON") {
      const button = node.getComponent(Button);
      (element as HTMLButtonElement).disabled = !button?.interactable || !button.enabled;
    }
    const box = node.getComponent(EditBox);
    if (box) {
      parts.input ??= this.editBox(box, node.name);
      if (this.doc.activeElement !== parts.input) parts.input.value = box.string;
    }
    const progress = node.getComponent(ProgressBar);
    if (progress) {
      parts.bar ??= this.doc.createElement("progress");
      parts.bar.value = Math.min(1, Math.max(0, progress.progress));
    }
    const own: globalThis.Node[] = [
      text,
      ...(parts.input ? [parts.input] : []),
      ...(parts.bar ? [parts.bar] : []),
    ];
    const wanted = [...own, ...node.children.map((child) => this.draw(child, seen))];
    if (!sameChildren(element, wanted)) element.replaceChildren(...wanted);
    return element;
  }

  private partsOf(node: Node): Parts {
    const isButton = node.getComponent(Button) !== null;
    const known = this.parts.get(node);
    if (known && (known.element.tagName === "BUTTON") === isButton) return known;
    const element = this.doc.createElement(isButton ? "button" : "div");
    element.className = node.getComponent(Sprite) ? "node sprite" : "node";
    element.dataset.name = node.name;
    if (isButton) {
      element.addEventListener("click", (event) => {
        event.stopPropagation();
        clock.nextFrame(() => click(node));
      });
    }
    const text = this.doc.createElement("span");
    text.className = "text";
    const parts: Parts = { element, text };
    this.parts.set(node, parts);
    return parts;
  }

  private editBox(box: EditBox, name: string): HTMLInputElement {
    const input = this.doc.createElement("input");
    input.type = "text";
    input.placeholder = name;
    input.addEventListener("input", () => {
      box.string = input.value;
    });
    return input;
  }
}
