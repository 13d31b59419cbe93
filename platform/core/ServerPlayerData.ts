/** The server's record of the logged-in player, held by `GameData` once the login answered. */
export class ServerPlayerData {
  curr_role_id = 0;
  curr_hero_id = 0;
  user_token = "";
}
