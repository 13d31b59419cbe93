// What the loading scene runs at each login step, and how long a run waits before the step runs again.
import { ConfigData, GameData } from "core";
import { AdServer } from "../ad/AdServer";
import { LoginStep } from "../common/LoginStep";
import { PellorLogin } from "../common/PellorLogin";
import { PublicConst } from "../common/PublicConst";

/** What a step's run asks of the loading scene. */
export interface StepScene {
  showTip(text: string): void;
  showServerPage(): void;
  showNoticeLayer(): void;
  /** The role page, or the review build's own pick of a role. */
  showRoleStep(): void;
  showLoadBg(): void;
  loadStartSounds(): void;
  /** The first run of `Login`: the main scene starts preloading. */
  startMainScenePreload(): void;
  selectRole(heroId: number): void;
  /** `Load_Scene`: the steps end and the entry loop starts. */
  enterMainScene(): void;
}

/** `firstRun` holds for the run that the step callback started. */
type StepRun = (scene: StepScene, firstRun: boolean) => void;

const GAME_LOGIN_BY_MACHINE = 1;

const TIPS = {
  connection: "获取信息中...",
  config: "获取配置中...",
  loadConfig: "加载配置...",
  createRole: "正在创建角色",
  chooseRole: "正在获取角色信息",
} as const;

const machine = (): PellorLogin => PellorLogin.Instance;
const player = () => GameData.Instance.serverPlayerData;

export const STEP_RUNS: Partial<Record<LoginStep, StepRun>> = {
  [LoginStep.Get_OpenId]: () => machine().getThirdCode(),
  [LoginStep.Select_Service]: (scene) => scene.showServerPage(),
  [LoginStep.Get_Notice_Config]: (scene) => {
    scene.showNoticeLayer();
    machine().isFirstLogin = false;
  },
  [LoginStep.Connection_Code]: (scene) => {
    scene.showTip(TIPS.connection);
    machine().getConnectionCode();
  },
  [LoginStep.Get_Config]: (scene, firstRun) => {
    if (firstRun) scene.loadStartSounds();
    scene.showTip(TIPS.config);
    machine().getGameConfig();
  },
  [LoginStep.Load_Config]: (scene) => {
    scene.showTip(TIPS.loadConfig);
    ConfigData.Instance.loadServerConfig(machine().configList ?? []);
  },
  [LoginStep.Login]: (scene, firstRun) => {
    if (firstRun) scene.startMainScenePreload();
    if (AdServer.Instance.adServer?.gameLoginType === GAME_LOGIN_BY_MACHINE) machine().login();
  },
  [LoginStep.Role_List]: () => machine().getRoleList(),
  [LoginStep.Choice_Role]: (scene) => {
    if (PublicConst.selectRole !== 0) {
      scene.selectRole(PublicConst.selectRole);
    } else {
      scene.showRoleStep();
      scene.showLoadBg();
    }
  },
  [LoginStep.Create_Role]: (scene) => {
    scene.showTip(TIPS.createRole);
    machine().createRole(player()?.curr_hero_id ?? 0);
  },
  [LoginStep.Select_Role]: (scene) => {
    scene.showTip(TIPS.chooseRole);
    machine().choseRole(player()?.curr_role_id ?? 0);
  },
  [LoginStep.Role_Data]: () => machine().getPlayerData(),
  [LoginStep.Form_Data]: () => machine().getFormData(),
  [LoginStep.Challenge_Data]: () => machine().getChallengeCount(),
  [LoginStep.Role_Bag]: () => machine().getRoleBag(),
  [LoginStep.Role_Warehouse]: () => machine().getRoleWarehouse(),
  [LoginStep.User_Warehouse]: () => machine().getUserWarehouse(),
  [LoginStep.Get_Base_Info]: () => machine().getRoleBaseInfo(),
  [LoginStep.Load_Scene]: (scene) => scene.enterMainScene(),
};

const LONG_STEPS: ReadonlySet<LoginStep> = new Set([
  LoginStep.Select_Service,
  LoginStep.Get_Config,
  LoginStep.Choice_Role,
]);

/** Seconds a run of `step` waits for the step to move on before it runs again. */
export function getTargetTime(step: LoginStep): number {
  if (step === LoginStep.Load_Config) return 50;
  return LONG_STEPS.has(step) ? 30 : 15;
}
