// Asset paths built from configuration or server data: only plain path characters, no scheme, no "..".
const PATH_CHARACTERS = /^[\w\-/.]+$/;

export function isAssetPath(path: string): boolean {
  return PATH_CHARACTERS.test(path) && !path.split("/").includes("..") && !path.startsWith("/");
}
