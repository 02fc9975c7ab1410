/** One id made safe as a single path segment. */
export function pathId(id: string | number): string {
  return encodeURIComponent(String(id));
}

/** Builds a REST path, URL-encoding every interpolated id: apiPath`/vouchers/${id}/post`. */
export function apiPath(strings: TemplateStringsArray, ...ids: (string | number)[]): string {
  let out = strings[0];
  ids.forEach((id, i) => {
    out += pathId(id) + strings[i + 1];
  });
  return out;
}
