export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface SharePort {
  /** Hands a text to the system share sheet. */
  shareText(text: string): Promise<ShareOutcome>;
}
