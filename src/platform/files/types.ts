/**
 * A file the app has written so that another application can take it: a
 * file URI on the phone; in the browser, which has no file system another
 * application could read, the file itself.
 */
export type SavedFile = string | File;

/** A picture shipped with the app, as the bundler hands it over: a number of its asset registry, or an address. */
export type AppImage = number | string | { uri: string };

export interface FilesPort {
  /**
   * Fetches an address with HTTP GET and writes the body, byte for byte, to
   * the file of that name in the temporary directory, replacing an earlier
   * one. Answers undefined, having written nothing, for any status but 200;
   * rejects when the request or the write fails.
   */
  downloadToTemp(address: string, fileName: string): Promise<SavedFile | undefined>;
  /**
   * Writes the bytes of a picture shipped with the app to the file of that
   * name in the temporary directory, replacing an earlier one, as a
   * downloaded picture is. Rejects when the picture cannot be read or the
   * write fails.
   */
  copyAppImageToTemp(image: AppImage, fileName: string): Promise<SavedFile>;
}
