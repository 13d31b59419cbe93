// The chat socket of the game core, as a recording stand-in: open from `connectChatServer` until closed.
import { Recorder } from "./Recorder";
import { onCoreReset } from "./reset";

/** Kinds of chat message; `None` carries no chat (the heartbeat). */
export enum CHAT_TYPE {
  None = 0,
}

let instance: WebSocketServer | undefined;

export class WebSocketServer {
  static get Instance(): WebSocketServer {
    return (instance ??= new WebSocketServer());
  }

  readonly calls = new Recorder();
  connected = false;

  connectChatServer(): void {
    this.calls.record("connectChatServer", []);
    this.connected = true;
  }

  closeChatServer(): void {
    this.calls.record("closeChatServer", []);
    this.connected = false;
  }

  sendMsg(type: CHAT_TYPE, room: string | number, text: string): void {
    this.calls.record("sendMsg", [type, room, text]);
  }
}

onCoreReset(() => {
  instance = undefined;
});
