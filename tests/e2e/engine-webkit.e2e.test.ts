/*
 * Runs the shared main road suite in WebKit as its own file.
 */
import { mainRoadSuite, startWebKit } from './engines';

mainRoadSuite('WebKit', 'webkit', startWebKit);
