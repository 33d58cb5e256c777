export type ConfirmRequest = {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
};

export type Alerts = {
  /** A system confirmation; true only when the user chose the confirming button. */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
};
