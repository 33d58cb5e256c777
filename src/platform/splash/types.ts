export type SplashScreen = {
  /** Keeps the splash up past the first frame; called once at process start. */
  preventAutoHide: () => void;
  hide: () => Promise<void>;
};
