export type IconButtonSize = 'small' | 'default';

export const ICON_BUTTON_SIZES: Record<IconButtonSize, { box: number; icon: number }> = {
  small: { box: 30, icon: 16 },
  default: { box: 40, icon: 20 },
};
