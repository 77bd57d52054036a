import { fileSystem } from '@/platform/filesystem';

import type { RecordedVideo } from './types';

/** The folder of the temporary directory that holds finished recordings until their caller deletes them. */
export const RECORDINGS_DIR = 'recordings';

/**
 * A finished recording, also written to the temporary directory (as a camera writes its file); when the
 * write fails the recording is still handed over, without a path.
 */
export async function keepRecording(file: File, mimeType: string): Promise<RecordedVideo> {
  const path = `${RECORDINGS_DIR}/${file.name}`;
  try {
    const fs = fileSystem();
    await fs.mkdir('temporary', RECORDINGS_DIR).catch(() => undefined);
    await fs.writeFile('temporary', path, new Uint8Array(await file.arrayBuffer()));
    return { file, mimeType, path };
  } catch {
    return { file, mimeType };
  }
}
