/*
 * Registers part 3 of 4, with its own road started by auditShard.
 */
import { auditShard } from './a11yPages';

auditShard(2, 4);
