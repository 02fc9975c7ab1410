export { AdminTeam } from './AdminTeam';
