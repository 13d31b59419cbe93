/*
 * Asks the home screen's routes for a role's temporary bag and mail list. Some tests first write
 * into the server's home state for that role and then read it back over HTTP, with a second player
 * to show that nothing is shared. The rest cover bad paging values and a caller who has not chosen
 * a role.
 */
import { describe, expect, it } from "vitest";
import { REPLY_CODE } from "../../server";
import { useRoleServer } from "./rolePlaying";

const live = useRoleServer();

const mail = (id: number, status = 1) => ({
  id,
  title: `mail ${id}`,
  reward: [{ type: 1, item_id: 1001, number: 5 }],
  status,
});

describe("the home screen's routes", () => {
  it("answer a fresh role an empty temporary bag and an empty mail box", async () => {
    const { token } = await live.play("open-1");
    expect(await live.get("Get_Numen_Bag", "", token)).toMatchObject({ code: 1, data: [] });
    expect(await live.get("Get_Mail_List", "page=1&size=10", token)).toMatchObject({
      code: 1,
      data: { list: [], total: 0, page: 1 },
    });
  });

  it("answer the chosen role's own bag and mails, a page at a time", async () => {
    const mine = await live.play("open-1");
    const theirs = await live.play("open-2");
    const home = live.server.state.home.of(mine.roleId);
    home.numenBag.push({ item_id: 2001, number: 1 });
    // Three mails at two per page leave only the third for page 2, while total still counts all
    // three. The second has another status and is counted just the same.
    home.mails.push(mail(1), mail(2, 2), mail(3));
    expect(await live.get("Get_Numen_Bag", "", mine.token)).toMatchObject({
      data: [{ item_id: 2001, number: 1 }],
    });
    expect(await live.get("Get_Mail_List", "page=2&size=2", mine.token)).toMatchObject({
      data: { list: [mail(3)], total: 3, page: 2 },
    });
    expect(await live.get("Get_Numen_Bag", "", theirs.token)).toMatchObject({ data: [] });
    expect(await live.get("Get_Mail_List", "page=1&size=10", theirs.token)).toMatchObject({
      data: { total: 0 },
    });
  });

  // Covers page and size below 1, a size above the limit, values that are not whole numbers, and a
  // missing page.
  it.each([
    "page=0&size=10",
    "page=1&size=0",
    "page=1&size=51",
    "page=x&size=10",
    "size=10",
    "page=1.5&size=10",
  ])("refuse the mail page %s", async (query) => {
    const { token } = await live.play("open-1");
    expect(await live.get("Get_Mail_List", query, token)).toMatchObject({ code: REPLY_CODE.badInput });
  });

  it("answer nothing before a role was chosen", async () => {
    // The last argument leaves the role unchosen. The token itself is valid, so the answer is
    // badInput and not a token error.
    const { token } = await live.play("open-1", 1001, false);
    expect(await live.get("Get_Numen_Bag", "", token)).toMatchObject({ code: REPLY_CODE.badInput });
  });
});
