import { fuzzShard } from './shard';

// One of four shards of the reply fuzzer over every registered page (run in parallel).
fuzzShard(0, 4);
