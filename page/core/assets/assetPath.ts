/** The root-relative path of a file shipped with the page: "/" and the name without leading slashes. */
export function assetPath(name: string): string {
  return `/${name.replace(/^\/+/, '')}`;
}
