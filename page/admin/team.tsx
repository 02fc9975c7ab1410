/*
 * Passes the team page on as this module's default export.
 */
import { TeamPage } from './team/TeamPage';

export default TeamPage;
