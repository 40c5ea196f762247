// The app's cache directory: Android may clear it, which suits files that
// only live until another application has taken them.
import { Asset } from 'expo-asset';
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
  bytes(): Promise<Uint8Array>;
}

function writeTemp(fileName: string, bytes: Uint8Array): string {
  const file = new File(Paths.cache, fileName) as unknown as WritableFile;
  file.create({ overwrite: true });
  file.write(bytes);
  return file.uri;
}

export const files: FilesPort = {
  async downloadToTemp(address, fileName) {
    const response = await fetch(address, { method: 'GET' });
    if (response.status !== 200) return undefined;
    return writeTemp(fileName, new Uint8Array(await response.arrayBuffer()));
  },
  async copyAppImageToTemp(image, fileName) {
    // The library hands a release build's picture over as the name of an
    // Android resource (a development build's as the bundler's address) and
    // calls it downloaded, which it is not: an asset made from that name is
    // copied out into the cache, as a file any reader can open.
    const address = typeof image === 'object' ? image.uri : Asset.fromModule(image).uri;
    const asset = await Asset.fromURI(address).downloadAsync();
    if (!asset.localUri) throw new Error('The picture was not copied out of the app: ' + asset.uri);
    const source = new File(asset.localUri) as unknown as WritableFile;
    return writeTemp(fileName, await source.bytes());
  },
};
