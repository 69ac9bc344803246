import { fuzzShard } from './shard';

// One of eight shards of the reply fuzzer over every registered page (run in parallel).
fuzzShard(4, 8);
