// The local server keeps no guilds: on the web page the guild service's asks for the player's guild are
// answered, on the frame after they are made, with guild data that names no guild.
import { clock } from "engine";
import { MainLogic, type GuildData } from "core";

const NO_GUILD: GuildData = { guild: null };

export function answerGuildAsks(): void {
  clock.addTimer(
    () => {
      const calls = MainLogic.Instance.guildLogic.calls;
      while (calls.answer("updateGuildData", NO_GUILD));
    },
    0,
    0,
  );
}
