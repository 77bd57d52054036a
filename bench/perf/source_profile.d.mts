// Types of source_profile.mjs for the TypeScript benches.
import type { Protocol } from 'playwright-core/types/protocol';

export function mapProfile(profile: Protocol.Profiler.Profile, dist: string): Protocol.Profiler.Profile;
