/*
 * Runs the shared main road suite in Firefox as its own file.
 */
import { mainRoadSuite, startFirefox } from './engines';

mainRoadSuite('Firefox', 'firefox', startFirefox);
