/*
 * Resets engine and core and fakes HTTP before each test.
 */
import { beforeEach } from "vitest";
import { resetEngine, useFakeHttp } from "engine";
import { resetCore } from "core";

beforeEach(() => {
  resetEngine();
  useFakeHttp();
  resetCore();
});
