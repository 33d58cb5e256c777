/**
 * How a share ended: handed to another app, closed by the user, or (where the platform cannot
 * share files) downloaded instead, which the caller tells the user.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'downloaded';

export type ShareContent = {
  /** A "file://" address of a downloaded copy. */
  url: string;
  message: string;
};

export type ShareSheet = {
  /** Resolves when the share sheet has been dealt with; fails when it cannot open. */
  open: (content: ShareContent) => Promise<ShareOutcome>;
};
