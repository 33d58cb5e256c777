/**
 * How sharing a link ended: handed to the share sheet, closed by the user, or (where there is
 * no share sheet) copied to the clipboard, which the caller tells the user.
 */
export type LinkShareOutcome = 'shared' | 'dismissed' | 'copied';

export type LinkShare = {
  /** Fails when neither a share sheet nor the clipboard could take the link. */
  shareLink: (url: string) => Promise<LinkShareOutcome>;
};
