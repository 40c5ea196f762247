// The browser keeps the bytes in memory as a File: sharing hands it to the
// Web Share API or saves it as a download under the same name.
import type { FilesPort } from './types';

export const files: FilesPort = {
  async downloadToTemp(address, fileName) {
    const response = await fetch(address, { method: 'GET' });
    if (response.status !== 200) return undefined;
    const bytes = await response.arrayBuffer();
    // Typed by the name, as the phone's share sheet types the file by its
    // extension, so that a browser's share targets take it as a picture.
    return new File([bytes], fileName, { type: 'image/jpeg' });
  },
};
