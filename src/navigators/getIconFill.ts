export const SELECTED_TAB_COLOR = '#ffffff';
export const TAB_COLOR = '#cbcbcb';

/** Icon fill and label colour of a tab button. */
export const getIconFill = (isSelected: boolean): string =>
  isSelected ? SELECTED_TAB_COLOR : TAB_COLOR;
