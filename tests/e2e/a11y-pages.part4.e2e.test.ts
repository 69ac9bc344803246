/*
 * Registers part 4 of 4; index 3 is the highest for this count.
 */
import { auditShard } from './a11yPages';

auditShard(3, 4);
