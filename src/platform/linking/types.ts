export type LinkOpener = {
  openUrl: (url: string) => Promise<void>;
};
