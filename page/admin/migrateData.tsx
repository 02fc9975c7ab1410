/*
 * Hands on the migration wizard's page as this module's default export.
 */
import { MigrateDataPage } from './migrate/wizard/MigrateDataPage';

export default MigrateDataPage;
