export type IconButtonSize = 'small' | 'default';

export const ICON_BUTTON_SIZES: Record<IconButtonSize, { box: number; icon: number }> = {
  small: { box: 30, icon: 16 },
  default: { box: 40, icon: 20 },
};

/** The least a control's pressable box may measure each way, so a finger finds it. */
export const TOUCH_TARGET = 44;

/**
 * A pressable box of at least `TOUCH_TARGET` around a drawing of `box`, reaching past it by a
 * negative margin, so the control takes no more room in its row than it draws. It stays square:
 * a browser does not take presses in the rounded-off corners of a box.
 */
export const touchTargetOf = (box: number) => {
  const size = Math.max(box, TOUCH_TARGET);
  const reach = (size - box) / 2;
  return { width: size, height: size, margin: -reach } as const;
};
