export { DeletionRequests } from './DeletionRequests';
export { TenantExports } from './TenantExports';
export { PolicyVersions } from './PolicyVersions';
