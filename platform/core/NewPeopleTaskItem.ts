// A task row of the new-player task page, as a recording stand-in of the game core's row: it keeps its
// task, shows itself only on its task's day and records what the page asks of it.
import { Component } from "engine";
import { Recorder } from "./Recorder";

/** A task of the new-player task table (entry 12 of `taskTypeMap`). */
export interface NewPlayerTask {
  readonly id: number;
  /** 1: the task is on. */
  readonly task_state: number;
  /** The day (1 to 5) whose list shows the task. */
  readonly day: number;
}

/** The page that made the row. */
export interface NewPeopleTaskPageSlot {
  readonly node: { readonly name: string };
}

export class NewPeopleTaskItem extends Component {
  readonly calls = new Recorder();
  task: NewPlayerTask | undefined = undefined;
  page: NewPeopleTaskPageSlot | undefined = undefined;

  init(page: NewPeopleTaskPageSlot, task: NewPlayerTask): void {
    this.page = page;
    this.task = task;
    this.calls.record("init", [task.id]);
  }

  showNode(day: number): void {
    this.node.active = this.task?.day === day;
    this.calls.record("showNode", [day]);
  }

  review(): void {
    this.calls.record("review", []);
  }
}
