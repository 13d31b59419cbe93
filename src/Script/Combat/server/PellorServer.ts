// The catalogue of game-server operations: one method per request, each made from its row.
import { CENTER_OPERATIONS } from "./CenterOperations";
import { CHAT_OPERATIONS, chatUpload, getSign, submitChat, type ChatUploaded } from "./ChatClient";
import { GEAR_SOCIAL_OPERATIONS } from "./GearSocialOperations";
import { inService, sendOperation } from "./OperationSender";
import { PLAYER_OPERATIONS } from "./PlayerOperations";
import type { OperationMethods, OperationRow } from "./ServerOperation";

/**
 * The keys become the method names callers use. If two tables held the same key, the later spread
 * would win and the earlier row would be lost.
 */
const OPERATIONS = {
  ...PLAYER_OPERATIONS,
  ...GEAR_SOCIAL_OPERATIONS,
  ...CENTER_OPERATIONS,
  ...CHAT_OPERATIONS,
};

type Operations = OperationMethods<typeof OPERATIONS>;

/** A base class whose prototype holds one method per row, each sending through the one path. */
function operationClass(rows: Readonly<Record<string, OperationRow>>): new () => Operations {
  class Methods {}
  for (const [name, row] of Object.entries(rows)) {
    // Methods sit on the prototype, so a member that PellorServer declares under the same name
    // hides the generated one. Each closure keeps its own row, and the arguments travel as one
    // positional array.
    Object.defineProperty(Methods.prototype, name, {
      value: (...args: unknown[]) => sendOperation(row, args),
      writable: true,
      configurable: true,
    });
  }
  // The compiler cannot see members added by defineProperty, so this cast holds only while `rows`
  // is the OPERATIONS table itself.
  return Methods as unknown as new () => Operations;
}

let instance: PellorServer | undefined;

export class PellorServer extends operationClass(OPERATIONS) {
  static readonly DungeonStart = "DungeonStart";
  static readonly DungeonStart_Wj = "DungeonStartWj";
  static readonly DungeonSuccess = "DungeonSuccess";
  static readonly DungeonSuccess_Wj = "DungeonSuccessWj";
  static readonly DungeonFailed = "DungeonFailed";

  /**
   * The first read creates the object and later reads return that same one; calling the
   * constructor directly would bypass it.
   */
  static get Instance(): PellorServer {
    return (instance ??= new PellorServer());
  }

  inService(): boolean {
    return inService();
  }

  getTaskInfo(): void {}

  /**
   * Inside the body the bare name means the imported function, not this method, so nothing
   * recurses.
   */
  getSign(text: string, key: string): string {
    return getSign(text, key);
  }

  submitChat(content: string): void {
    submitChat(content);
  }

  chatUpload<T>(content: string, callback?: ChatUploaded<T> | null, target?: T): void {
    chatUpload(content, callback, target);
  }
}
