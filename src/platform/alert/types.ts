export type ConfirmRequest = {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
  /** Only for actions that destroy something the user may still want (iPhones show it red). */
  isDestructive?: boolean;
};

export type Alerts = {
  /** A system confirmation; true only when the user chose the confirming button. */
  confirm: (request: ConfirmRequest) => Promise<boolean>;
};
