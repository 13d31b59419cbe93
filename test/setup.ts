/*
 * Resets the engine and the core before each test.
 */
import { beforeEach } from "vitest";
import { resetEngine } from "engine";
import { resetCore } from "core";

beforeEach(() => {
  resetEngine();
  resetCore();
});
