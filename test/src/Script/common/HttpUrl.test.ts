/*
 * Pins the route table by position, format and a few sample values. The entries are read in
 * declaration order and cut after the listed center routes; whatever follows the cut is checked as
 * a game-API code. A center route added to HTTP_URL therefore needs a row in CENTER_ROUTES at the
 * same position.
 */
import { describe, expect, it } from "vitest";
import { HTTP_URL } from "../../../../src/Script/common/HttpUrl";

const CENTER_ROUTES = [
  ["Get_Version", "getVersion"],
  ["Get_OpenId", "getServer"],
  ["Get_Config", "getConfig"],
  ["Get_Con_Code", "getConCode"],
  ["Get_Pay_Order", "Pay/order"],
  ["Set_Pay_State", "Pay/back"],
  ["Get_Pay_State", "Pay/index"],
  ["Back_Order", "Pay/backOrder"],
  ["Get_User_Balance", "Pay/userBalance"],
  ["Send_Mobile_Code", "sendMobile"],
  ["Bind_Mobile", "bindMobile"],
  ["Account_Login", "loginMobile"],
  ["Get_Account_Info", "accountInfo"],
  ["Send_Account_Create", "accountCreate"],
  ["Send_Authentication", "smrz"],
  ["Send_ChangePassword", "updatePassword"],
  ["Send_ResetPassword", "resetPassword"],
  ["CheckUserTessavin", "checkUserTessavin"],
];

/**
 * Object.entries gives string keys such as these in insertion order, which the order checks below
 * rely on.
 */
const rows = Object.entries(HTTP_URL);
const apiRows = rows.slice(CENTER_ROUTES.length);

describe("HTTP_URL", () => {
  it("has 178 routes, the 18 center routes first and in order", () => {
    expect(rows).toHaveLength(178);
    expect(rows.slice(0, CENTER_ROUTES.length)).toEqual(CENTER_ROUTES);
  });

  it("gives the other 160 unique route codes of 13 lower-case hexadecimal characters", () => {
    expect(apiRows).toHaveLength(160);
    // The name is passed as the failure message, so a bad code shows which route has it.
    for (const [name, code] of apiRows) expect(code, name).toMatch(/^[0-9a-f]{13}$/);
    // The Set drops duplicates, so two names sharing a code would give 159.
    expect(new Set(apiRows.map(([, code]) => code)).size).toBe(160);
  });

  it.each([
    ["Set_File", "622f06a2e03db"],
    ["Get_File", "622f075c8c054"],
    ["Game_Login", "622eec9560758"],
    ["Create_Dungeon", "6237ef61db028"],
    ["Get_Shop_Reward1", "62469fa1509ac"],
  ] as const)("fixes %s as %s", (name, code) => {
    expect(HTTP_URL[name]).toBe(code);
  });

  it("keeps the game-API names as spelled, from Game_Config to WDHRank", () => {
    const names = apiRows.map(([name]) => name);
    expect(names[0]).toBe("Game_Config");
    expect(names.at(-1)).toBe("WDHRank");
    // Checks presence only; correcting one of these spellings in the table fails here.
    expect(names).toEqual(
      expect.arrayContaining(["Forge_Equipmnet", "Chose_Role", "Get_Lottery_Targer", "Offline_receive"]),
    );
  });
});
