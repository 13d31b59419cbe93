// Task progress of the game core: the stand-in records what the client reports.
import { beginNewPlayerTasks } from "./NewPlayerTaskDates";
import { Recorder } from "./Recorder";

/** The task kinds the client reports progress of. */
export enum TaskType {
  type_combat_atk_count = 1,
  type_get_pet_count = 2,
  type_get_pet_equipment_count = 3,
  type_sigin_reward = 4,
  type_play_game_time = 5,
  type_see_ad_count1 = 6,
  type_buy_shop_goods = 7,
  type_role_level = 8,
}

/** The daily task list. */
export const DAY_TASK = 1;

export class TaskLogic {
  readonly calls = new Recorder();
  /** How many days of the new-player tasks are open. */
  newPlayerTaskOrder = 0;

  private tasksOpen = false;

  /** Set while the new-player tasks are open; opening them begins them for a player who had not begun. */
  get newPlayerTaskState(): boolean {
    return this.tasksOpen;
  }

  set newPlayerTaskState(open: boolean) {
    this.tasksOpen = open;
    if (open) beginNewPlayerTasks();
  }

  getNewPlayerTaskState(): boolean {
    return this.tasksOpen;
  }

  getNewPlayerTaskOrder(): number {
    return this.newPlayerTaskOrder;
  }

  finishAllTask(type: TaskType, value: number, step: number): void {
    this.calls.record("finishAllTask", [type, value, step]);
  }

  resetTaskState(list: number, type: TaskType, value: number): void {
    this.calls.record("resetTaskState", [list, type, value]);
  }
}
