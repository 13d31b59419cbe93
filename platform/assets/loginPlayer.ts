// A player for the loading scene's pages, as the demo and the end-to-end tests need one: each frame it
// looks for an open panel of the running scene, tells what it showed, and answers it.
import { clock, click, director, EditBox, find, type Component, type ComponentType, type Node } from "engine";
import {
  AccountLayer,
  CreateRoleLayer,
  LoadMorePageLayer,
  NoticeLayer,
  PrivacyLayer,
  SelectServiceLayer,
  type RoleRecord,
  type ServerListEntry,
} from "core";

export interface LoginChoices {
  /** The open id typed into the developer panel; empty logs in as the stored or a new guest. */
  readonly developerOpenId?: string;
  /**
   * A person logs in at the developer panel themselves; the player leaves it alone, and the privacy layer
   * too, which opens there only from the person's own clicks.
   */
  readonly leaveDeveloperPanel?: boolean;
  /** The account panel's user. */
  readonly accountUserId?: string;
  /** The server page's pick, by position in the list. */
  readonly server?: (servers: readonly ServerListEntry[]) => number;
  /** The role page's pick; undefined creates a role of `newHero`. */
  readonly role?: (roles: readonly RoleRecord[]) => RoleRecord | undefined;
  readonly newHero?: number;
}

const DEFAULT_HERO = 1001;

/** The first component of `type` on a shown node under `node`. */
export function findOpen<T extends Component>(node: Node, type: ComponentType<T>): T | undefined {
  if (!node.activeInHierarchy) return undefined;
  const own = node.getComponent(type);
  if (own) return own;
  for (const child of node.children) {
    const found = findOpen(child, type);
    if (found) return found;
  }
  return undefined;
}

const nameOf = (record: Readonly<Record<string, unknown>>, key: string): string => String(record[key] ?? "?");

export class LoginPlayer {
  private readonly failuresTold = new Set<number>();

  constructor(
    private readonly choices: LoginChoices = {},
    private readonly tell: (line: string) => void = () => {},
  ) {}

  /** From the next frame on, until `stop`. */
  start(): void {
    clock.addTimer(() => this.look(), 0, 0, this);
  }

  stop(): void {
    clock.cancelOwner(this);
  }

  private look(): void {
    const scene = director.getScene();
    if (!scene) return;
    const open = <T extends Component>(type: ComponentType<T>) => findOpen(scene, type);
    this.developerPanel(scene);
    const account = open(AccountLayer);
    if (account) this.accountPanel(account);
    const privacy = this.choices.leaveDeveloperPanel ? undefined : open(PrivacyLayer);
    if (privacy) this.privacyLayer(privacy);
    const servers = open(SelectServiceLayer);
    if (servers) this.serverPage(servers);
    const notices = open(NoticeLayer);
    if (notices) this.noticePage(notices);
    const roles = open(CreateRoleLayer);
    if (roles) this.rolePage(roles);
    const failure = open(LoadMorePageLayer);
    if (failure) this.failurePage(failure);
  }

  private developerPanel(scene: Node): void {
    const panel = find("Canvas/Other", scene);
    const button = find("Canvas/Other/btnLogin", scene);
    if (!panel?.activeInHierarchy || !button || this.choices.leaveDeveloperPanel) return;
    const openId = this.choices.developerOpenId ?? "";
    const box = find("OpenId", panel)?.getComponent(EditBox);
    if (box) box.string = openId;
    this.tell(`developer panel: log in as ${openId === "" ? "a guest" : openId}`);
    click(button);
  }

  private accountPanel(panel: AccountLayer): void {
    const userId = this.choices.accountUserId ?? "";
    if (userId === "") return;
    this.tell(`account panel: log in as ${userId}`);
    panel.login(userId);
  }

  private privacyLayer(layer: PrivacyLayer): void {
    this.tell("privacy layer: agree");
    layer.agree();
  }

  private serverPage(page: SelectServiceLayer): void {
    const servers = page.servers;
    const index = this.choices.server?.(servers) ?? 0;
    const chosen = servers[index];
    const names = servers.map((s) => nameOf(s, "name")).join(", ");
    this.tell(`server page: ${names || "no server"} → ${chosen ? nameOf(chosen, "name") : "none"}`);
    page.chooseServer(index);
  }

  private noticePage(page: NoticeLayer): void {
    const titles = page.notices.map((n) =>
      typeof n === "object" && n ? nameOf(n as Record<string, unknown>, "title") : String(n),
    );
    this.tell(`notice page: ${titles.join(", ")} → close`);
    page.closeLayer();
  }

  private rolePage(page: CreateRoleLayer): void {
    const roles = page.roles;
    const role = this.choices.role ? this.choices.role(roles) : roles[0];
    const listed = roles.map((r) => `${r.id} (hero ${r.hero_id})`).join(", ") || "no role";
    if (role) {
      this.tell(`role page: ${listed} → role ${role.id}`);
      page.selectRole(role);
    } else {
      const hero = this.choices.newHero ?? DEFAULT_HERO;
      this.tell(`role page: ${listed} → new hero ${hero}`);
      page.createRole(hero);
    }
  }

  private failurePage(page: LoadMorePageLayer): void {
    if (this.failuresTold.has(page.pageKind)) return;
    this.failuresTold.add(page.pageKind);
    this.tell(`failure page ${page.pageKind}: ${page.text}`);
  }
}
