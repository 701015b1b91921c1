/*
 * Starts the app by calling its startup routine on load.
 */
import { appStartup } from './appStartup';

appStartup();
