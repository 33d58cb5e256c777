export type Clipboard = {
  /** Puts the text on the system clipboard; a refusal fails the promise. */
  setText: (text: string) => Promise<void>;
};
