/*
 * Checks that the page starts on settings from /dev/start that say development: true, handing them
 * through unchanged, and rejects the other answers tried here with a reason.
 */
import { describe, expect, it } from "vitest";
import { readDevelopmentStart, type Fetch } from "../../../platform/web/developmentStart";

/**
 * Not ok for another path, so a reader asking elsewhere fails the first test.
 */
const answering =
  (status: number, body: unknown): Fetch =>
  (path) =>
    Promise.resolve({
      ok: path === "/dev/start" && status === 200,
      status,
      json: () => Promise.resolve(body),
    });

const start = (settings: Record<string, unknown>) => ({
  settings,
  constants: {},
  platformConstants: {},
  shopConfig: [],
  newPlayerTasks: { daysOpen: 1, tasks: [] },
});

describe("the page's development start", () => {
  it("takes the settings and configuration of a development build", async () => {
    const given = start({ development: true, gameServerOrigin: "http://127.0.0.1:9" });
    await expect(readDevelopmentStart(answering(200, given))).resolves.toEqual(given);
  });

  // A missing development flag is refused just like false; the error is matched by part of its
  // text.
  it.each([
    ["a release build's settings", answering(200, start({ development: false })), "development builds only"],
    ["settings that do not say", answering(200, start({})), "development builds only"],
    ["no settings (HTTP 404)", answering(404, {}), "gave no development settings (HTTP 404)"],
  ])("refuses %s", async (_label, fetcher, error) => {
    await expect(readDevelopmentStart(fetcher)).rejects.toThrow(error);
  });
});
