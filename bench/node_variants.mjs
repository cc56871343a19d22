// Under plain Node (benchmarks), platform folders resolve to their in-memory
// variant, as they do under Vitest.
import { register } from 'node:module';

register('./node_variants_hooks.mjs', import.meta.url);
