// The app's cache directory: Android may clear it, which suits files that
// only live until another application has taken them.
import { File, Paths } from 'expo-file-system';
import type { FilesPort } from './types';

/**
 * The part of the library's file object used here. The browser typecheck
 * reads this file against the library's browser stub, which declares none
 * of it.
 */
interface WritableFile {
  readonly uri: string;
  create(options: { overwrite: boolean }): void;
  write(content: Uint8Array): void;
}

export const files: FilesPort = {
  async downloadToTemp(address, fileName) {
    const response = await fetch(address, { method: 'GET' });
    if (response.status !== 200) return undefined;
    const bytes = new Uint8Array(await response.arrayBuffer());
    const file = new File(Paths.cache, fileName) as unknown as WritableFile;
    file.create({ overwrite: true });
    file.write(bytes);
    return file.uri;
  },
};
