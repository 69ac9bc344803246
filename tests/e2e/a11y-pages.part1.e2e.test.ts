/*
 * Registers part 1 of 4 of the page audit; shard indexes start at 0.
 */
import { auditShard } from './a11yPages';

auditShard(0, 4);
