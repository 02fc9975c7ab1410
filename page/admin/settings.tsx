/*
 * Hands on the settings page as this module's default export.
 */
import { SettingsPage } from './settings/SettingsPage';

export default SettingsPage;
