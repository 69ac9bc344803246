/*
 * Registers part 2 of 4; the count must match the other three parts.
 */
import { auditShard } from './a11yPages';

auditShard(1, 4);
