// Name tables of the game core: scenes, messages and the events of team fights.
export const ESceneName = {
  loadingScene: "LoadingScene",
} as const;

export const MsgConfig = {
  ConnErr: "网络连接已断开，请重新登录",
} as const;

/** Events of the team-fight client on the event bus. */
export const C2CId = {
  TurnToLoading: "TurnToLoading",
} as const;
