import { fuzzShard } from './shard';

// One of twelve shards of the reply fuzzer over every registered page (run in parallel).
fuzzShard(5, 12);
