/*
 * Starts the partner app as soon as the module loads.
 */
import { startPartnerApp } from './src/startup/startPartnerApp';

startPartnerApp();
