// Maps a CPU profile's call frames in a source-mapped build back to the sources, so that a profile of the
// minified app names the app's own files and lines.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { SourceMapConsumer } from 'source-map-js';

/** Rewrites, in place, every frame of profile whose script was served from dist (by its path) to its source. */
export function mapProfile(profile, dist) {
  const maps = new Map();
  const consumer = (url) => {
    let pathname;
    try {
      pathname = new URL(url).pathname;
    } catch {
      return undefined;
    }
    if (!maps.has(pathname)) {
      const file = path.join(dist, pathname) + '.map';
      maps.set(pathname, existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : undefined);
    }
    return maps.get(pathname);
  };
  for (const node of profile.nodes) {
    const frame = node.callFrame;
    const map = frame.url ? consumer(frame.url) : undefined;
    if (!map || frame.lineNumber < 0) continue;
    const at = map.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber });
    if (!at.source) continue;
    frame.url = at.source.replace(/^(\.\.\/)+/, '');
    frame.lineNumber = (at.line ?? 1) - 1;
    frame.columnNumber = at.column ?? 0;
    if (at.name) frame.functionName = at.name;
  }
  return profile;
}
