/** Answers one press of the hardware back button: true when handled (no default back step). */
export type BackPressListener = () => boolean;

export type HardwareBackButton = {
  /** Registers the listener, newest first; the returned operation removes it again. */
  addBackPressListener: (listener: BackPressListener) => () => void;
};
