/**
 * The photo viewer's share button: the picture's bytes, saved under one fixed
 * name, handed to the share sheet. A picture that cannot be fetched is simply
 * not shared; the person sees the viewer unchanged.
 */
import { isWebAddress } from '../guide/images';
import { files } from '../platform/files';
import type { FilesPort } from '../platform/files/types';
import { share } from '../platform/share';
import type { SharePort } from '../platform/share/types';

/** Whatever the picture's real format: receiving applications only need a picture's name. */
export const PHOTO_FILE_NAME = 'img.jpg';

export interface PhotoSharePorts {
  files: FilesPort;
  share: Pick<SharePort, 'shareFile'>;
}

export async function sharePhoto(imagePath: string, ports: PhotoSharePorts = { files, share }): Promise<void> {
  // A built-in picture has no address to fetch it from.
  if (!isWebAddress(imagePath)) return;
  try {
    const file = await ports.files.downloadToTemp(imagePath, PHOTO_FILE_NAME);
    if (file === undefined) return;
    await ports.share.shareFile(file);
  } catch {
    // No network, a malformed address, a full disk, a refused share sheet:
    // none of them is worth interrupting the person's viewing for.
  }
}
