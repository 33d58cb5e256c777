/** A notice the system shows outside the app's own screens. */
export type SystemNotice = { title: string; body?: string; tag?: string; onPress?: () => void };

export type SystemNotices = {
  /**
   * Shows the notice where the user allowed the app's notifications and the app is out of
   * sight; never asks for the permission. Whether it was shown.
   */
  show: (notice: SystemNotice) => boolean;
};
