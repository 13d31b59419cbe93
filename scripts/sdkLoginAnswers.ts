// The player on a host with its own SDK login: each frame, the login the client asked the SDK for is
// answered with a new account, as the player logging in on the host's own page would.
import { clock } from "engine";
import type { BootedHost } from "../platform/boot";

/** Answers from the next frame on; returns the function that stops it. */
export function answerSdkLogins(
  sdkLogin: NonNullable<BootedHost["sdkLogin"]>,
  tell: (line: string) => void,
): () => void {
  const owner = {};
  clock.addTimer(
    () => {
      const account = sdkLogin.answerLogin();
      if (account) tell(`host SDK login: ${account.userId}`);
    },
    0,
    0,
    owner,
  );
  return () => clock.cancelOwner(owner);
}
