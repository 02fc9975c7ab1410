/** Operator facts from the signed-in account's platform roles. */
export const isMasterAdmin = (roles: readonly string[]) => roles.includes('master_admin');

/** The role pill's label: the first rule that holds. */
export function roleLabel(roles: readonly string[]): string {
  if (roles.includes('master_admin')) return 'Master Admin';
  if (roles.includes('admin')) return 'Admin';
  if (roles.includes('editor')) return 'Editor';
  if (roles.includes('viewer')) return 'Viewer';
  return 'Platform Admin';
}
