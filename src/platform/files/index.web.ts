// The browser keeps the bytes in memory as a File: sharing hands it to the
// Web Share API or saves it as a download under the same name.
import type { AppImage, FilesPort } from './types';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
}

/** Where the web build serves a picture of its own. */
function addressOf(image: AppImage): string {
  if (typeof image === 'string') return image;
  if (typeof image === 'object') return image.uri;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { getAssetByID } = require('@react-native/assets-registry/registry') as {
    getAssetByID(id: number): RegisteredAsset | undefined;
  };
  const asset = getAssetByID(image);
  if (!asset) throw new Error('No picture of the app is registered as ' + image);
  return `${asset.httpServerLocation}/${asset.name}.${asset.type}`;
}

// Typed by the name, as the phone's share sheet types the file by its
// extension, so that a browser's share targets take it as a picture.
const asPicture = (bytes: ArrayBuffer, fileName: string) => new File([bytes], fileName, { type: 'image/jpeg' });

export const files: FilesPort = {
  async downloadToTemp(address, fileName) {
    const response = await fetch(address, { method: 'GET' });
    if (response.status !== 200) return undefined;
    return asPicture(await response.arrayBuffer(), fileName);
  },
  async copyAppImageToTemp(image, fileName) {
    const address = addressOf(image);
    const response = await fetch(address);
    if (!response.ok) throw new Error('The app’s picture ' + address + ' answered ' + response.status);
    return asPicture(await response.arrayBuffer(), fileName);
  },
};
