/*
 * Checks the cloud save: Set_File stores a text for the role a token chose, and Get_File gives it
 * back. useRoleServer starts one server for the tests and resets its state before each, so the
 * openids can repeat. A test gets its token and role id from play, saves through the save helper,
 * and reads back over the wire to see what was kept. The refusals cover size, ownership, missing
 * choice of role, malformed fields and an invalid token.
 */
import { describe, expect, it } from "vitest";
import { REPLY_CODE } from "../../server";
import { MAX_SAVE_BYTES } from "../../platform/core/SaveLimits";
import { useRoleServer } from "./rolePlaying";

const live = useRoleServer();

const save = (info: string, roleId: number, token: string) =>
  live.post("Set_File", { info, role_id: roleId }, token);

describe("the cloud save", () => {
  it("keeps the text for the role the token chose, where its next login reads it", async () => {
    const { token, roleId } = await live.play("open-1");
    const info = JSON.stringify({ playerDataLevel: 3, onlineTime: 90 });
    // Rounded down to whole seconds, so a reply stamped in seconds within the same second is not
    // below it.
    const before = Math.floor(Date.now() / 1000);
    const answer = await save(info, roleId, token);
    expect(answer).toMatchObject({ code: 1, data: { system_mute: 0 } });
    const data = answer.data as { now: number; close_time: unknown };
    expect(data.now).toBeGreaterThanOrEqual(before);
    expect(data.close_time).toEqual({ begin_time: 0, end_time: 0, content: "" });

    const next = await live.login("open-1");
    // The choice of role belongs to the token, so the new login must choose again before it reads
    // the save.
    await live.post("Chose_Role", { role_id: roleId }, next);
    expect(await live.get("Get_File", "", next)).toMatchObject({ code: 1, data: { info } });
  });

  it("keeps the text as it came, whatever it holds", async () => {
    const { token, roleId } = await live.play("open-1");
    // The text breaks off inside a string, so a server that parsed or rewrote it could not give it
    // back unchanged.
    const info = '{"userBalance": 999999, "vip": 15, "not json';
    expect(await save(info, roleId, token)).toMatchObject({ code: 1 });
    expect(await live.get("Get_File", "", token)).toMatchObject({ data: { info } });
  });

  it("answers the maintenance notice and the system mute the server holds", async () => {
    const { token, roleId } = await live.play("open-1");
    live.server.state.maintenance.systemMute = 1;
    live.server.state.maintenance.notice = { begin_time: 100, end_time: 200, content: "维护公告" };
    expect(await save("{}", roleId, token)).toMatchObject({
      code: 1,
      data: { system_mute: 1, close_time: { begin_time: 100, end_time: 200, content: "维护公告" } },
    });
  });

  it.each([
    ["at the cap", MAX_SAVE_BYTES, 1],
    ["one byte over the cap", MAX_SAVE_BYTES + 1, REPLY_CODE.bodyTooLarge],
  ])("takes a save %s", async (_label, bytes, code) => {
    const { token, roleId } = await live.play("open-1");
    // "x" is one byte in UTF-8, so the character count here is also the byte count.
    const answer = await save("x".repeat(bytes), roleId, token);
    expect(answer.code).toBe(code);
    if (code !== 1) expect(answer.msg).toMatch(/info/);
  });

  it("counts the cap in bytes, not characters", async () => {
    const { token, roleId } = await live.play("open-1");
    // This character takes three bytes in UTF-8, so a third of the cap plus one character is just
    // over the cap in bytes, yet far below it in characters.
    const answer = await save("存".repeat(MAX_SAVE_BYTES / 3 + 1), roleId, token);
    expect(answer.code).toBe(REPLY_CODE.bodyTooLarge);
    expect(await live.get("Get_File", "", token)).toMatchObject({ data: { info: "" } });
  });

  it("refuses another user's role and leaves its save alone", async () => {
    const owner = await live.play("open-1");
    await save("mine", owner.roleId, owner.token);
    const other = await live.play("open-2");
    const answer = await save("theirs", owner.roleId, other.token);
    expect(answer).toMatchObject({ code: REPLY_CODE.badInput });
    expect(answer.msg).toMatch(String(owner.roleId));
    expect(await live.get("Get_File", "", owner.token)).toMatchObject({ data: { info: "mine" } });
  });

  // Both roles belong to the same user, but each play call logs in for its own token. The second
  // token chose the second role, so owning the first is not enough to save to it.
  it("refuses the user's other role while the token plays this one", async () => {
    const first = await live.play("open-1", 1001);
    const second = await live.play("open-1", 1002);
    expect(await save("x", first.roleId, second.token)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it("refuses a save before a role was chosen", async () => {
    // The last argument skips Chose_Role, so the role exists and is the user's own, but the token
    // plays none.
    const { token, roleId } = await live.play("open-1", 1001, false);
    expect(await save("x", roleId, token)).toMatchObject({
      code: REPLY_CODE.badInput,
      msg: "choose a role first",
    });
  });

  it.each([
    ["no info", { role_id: 10001 }],
    ["info that is not text", { info: { a: 1 }, role_id: 10001 }],
    ["a role id that is not a whole number", { info: "{}", role_id: "x" }],
  ])("refuses %s", async (_label, body) => {
    const { token } = await live.play("open-1");
    expect(await live.post("Set_File", body, token)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it("refuses a request without a valid user token", async () => {
    expect(await save("{}", 10001, "forged")).toMatchObject({ code: REPLY_CODE.userToken });
  });
});
