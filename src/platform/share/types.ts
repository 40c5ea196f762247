import type { SavedFile } from '../files/types';

export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

/** 'downloaded': the browser could not share the file, so it was saved for the person to send on. */
export type FileShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export interface SharePort {
  /** Hands a text to the system share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
  /** Hands a file written by the files port to the system share sheet. */
  shareFile(file: SavedFile): Promise<FileShareOutcome>;
}
