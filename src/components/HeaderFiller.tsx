import { View } from 'react-native';

import { ICON_BUTTON_SIZES, type IconButtonSize } from './iconButtonSizes';

export type HeaderFillerProps = { size?: IconButtonSize };

/** Stands for a header button that is not there, so the title stays in the middle. */
export const HeaderFiller = ({ size = 'default' }: HeaderFillerProps) => {
  const { box } = ICON_BUTTON_SIZES[size];
  return <View testID="header-filler" style={{ width: box, height: box }} />;
};
