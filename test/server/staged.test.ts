/*
 * Checks the routes that read a role's cards, atlas, pets, ranks and similar records. A fresh role
 * shows the starting answers; other tests write records straight into the running server's state
 * and read them back over requests. Records are filed by role id, while rank lists are filed by
 * hero id, and the role the token has chosen decides whose records are answered. Bad queries and a
 * token without a role are refused as bad input.
 */
import { describe, expect, it } from "vitest";
import type { HttpUrlName } from "../../src/Script/common/HttpUrl";
import { REPLY_CODE } from "../../server";
import { useRoleServer } from "./rolePlaying";

const live = useRoleServer();

describe("the staged loads' routes", () => {
  it.each<[HttpUrlName, string, unknown]>([
    ["Get_Pass_Info", "", { season_id: 1, level: 1, score: 0, vip: 0 }],
    ["Get_Month_Signin_History", "", { days: [] }],
    ["Get_Week_Activity_Info", "", {}],
    ["Get_Buff_Info", "", { buff: {}, item: {} }],
    ["Limit_Time_Gift", "", { recharge: {} }],
    ["Get_Card", "", {}],
    ["Collect_Atlas_Info", "type=3", { type: 3, list: [] }],
    ["Get_Cross_Combat_Rank_List", "own=0&hero_id=1004", { list: [] }],
    ["Get_User_Info", "", { openid: "open-1", hero_id: 1001 }],
  ])("%s answers a fresh role's records", async (route, query, data) => {
    const { token } = await live.play("open-1");
    expect(await live.get(route, query, token)).toMatchObject({ code: 1, data });
  });

  it("answer the records the server holds for the chosen role only", async () => {
    const mine = await live.play("open-1");
    const theirs = await live.play("open-2");
    // `of` gives the records of one role id; what is written there appears in that role's next
    // answer.
    const staged = live.server.state.staged;
    staged.of(mine.roleId).cards = { 7: 2 };
    // The atlas is keyed by the type in the query, so entry 1 is what type=1 reads.
    staged.of(mine.roleId).atlas[1] = [{ id: 11 }];
    expect(await live.get("Get_Card", "", mine.token)).toMatchObject({ data: { 7: 2 } });
    expect(await live.get("Collect_Atlas_Info", "type=1", mine.token)).toMatchObject({
      data: { type: 1, list: [{ id: 11 }] },
    });
    expect(await live.get("Get_Card", "", theirs.token)).toMatchObject({ data: {} });
  });

  it("answers the rank list of a hero class, its first row naming that class", async () => {
    const { token, roleId } = await live.play("open-1", 1002);
    // Filed under hero id 1002, the same number the query asks for.
    live.server.state.staged.setRank(1002, [{ rank: 1, role_info: { role_id: roleId, hero_id: 1002 } }]);
    expect(await live.get("Get_Cross_Combat_Rank_List", "own=0&hero_id=1002", token)).toMatchObject({
      data: { list: [{ rank: 1, role_info: { role_id: roleId, hero_id: 1002 } }] },
    });
  });

  it("answers the skills of the role's own pet, and refuses any other pet", async () => {
    const { token, roleId } = await live.play("open-1");
    // The pet has to be in the role's bag, or its skills are refused. Skills are keyed by the
    // pet's own id, 301, and not by its pet_id, 5.
    live.server.state.login.role(roleId)?.bag.pet.push({ id: 301, pet_id: 5 });
    live.server.state.staged.of(roleId).petSkills[301] = [{ skill_id: 9 }];
    expect(await live.get("Pet_Skill_List", "id=301", token)).toMatchObject({
      code: 1,
      data: { 301: [{ skill_id: 9 }] },
    });
    // 302 is a well-formed id, but no pet in this bag has it.
    expect(await live.get("Pet_Skill_List", "id=302", token)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  // Some of these values are malformed and others are plain numbers outside what the route
  // accepts: hero_id 1003 is refused although 1002 and 1004 are answered above.
  it.each<[HttpUrlName, string]>([
    ["Collect_Atlas_Info", "type=5"],
    ["Collect_Atlas_Info", "type=x"],
    ["Get_Cross_Combat_Rank_List", "own=0&hero_id=1003"],
    ["Get_Cross_Combat_Rank_List", "own=2&hero_id=1001"],
    ["Pet_Skill_List", "id=0"],
  ])("%s refuses the query %s", async (route, query) => {
    const { token } = await live.play("open-1");
    expect(await live.get(route, query, token)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it("answer nothing before a role was chosen", async () => {
    // The role exists but is not chosen, so creating one is not enough.
    const { token } = await live.play("open-1", 1001, false);
    expect(await live.get("Get_Card", "", token)).toMatchObject({ code: REPLY_CODE.badInput });
  });
});
