/**
 * The photo viewer's share button: the picture's bytes, saved under one fixed
 * name, handed to the share sheet, whether the picture came from the web or
 * ships with the app. A picture that cannot be had is simply not shared; the
 * person sees the viewer unchanged.
 */
import { imageSource, isWebAddress } from '../content/images';
import { files } from '../platform/files';
import type { AppImage, FilesPort } from '../platform/files/types';
import { share } from '../platform/share';
import type { SharePort } from '../platform/share/types';

/** Whatever the picture's real format: receiving applications only need a picture's name. */
export const PHOTO_FILE_NAME = 'img.jpg';

export interface PhotoSharePorts {
  files: FilesPort;
  share: Pick<SharePort, 'shareFile'>;
}

export async function sharePhoto(imagePath: string, ports: PhotoSharePorts = { files, share }): Promise<void> {
  try {
    const file = isWebAddress(imagePath) ? await ports.files.downloadToTemp(imagePath, PHOTO_FILE_NAME) : await builtIn(imagePath, ports.files);
    if (file === undefined) return;
    await ports.share.shareFile(file);
  } catch {
    // No network, a malformed address, a full disk, a refused share sheet:
    // none of them is worth interrupting the person's viewing for.
  }
}

/** The app's own picture of that name, copied where a downloaded one goes; nothing for a name the app has no picture for. */
async function builtIn(name: string, port: FilesPort) {
  const image = appImage(imageSource(name));
  return image === undefined ? undefined : port.copyAppImageToTemp(image, PHOTO_FILE_NAME);
}

function appImage(source: ReturnType<typeof imageSource>): AppImage | undefined {
  if (typeof source === 'number' || typeof source === 'string') return source;
  if (typeof source?.uri === 'string') return { uri: source.uri };
  return undefined;
}
