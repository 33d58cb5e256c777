/*
 * Draws one radio option per output format in a row and reports the pressed one through
 * onFormatChange. It keeps no state: the parent owns the format, and the frame moves only when a
 * new format prop comes back down.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Typography } from '../../../components';
import type { OutputFormat } from '../../../store';

export type FormatSelectorProps = {
  format: OutputFormat;
  onFormatChange: (format: OutputFormat) => void;
};

/**
 * The values are compared with the format prop and handed back unchanged; as const keeps them
 * literals instead of plain strings.
 */
const OPTIONS = [
  { value: 'jpeg', title: 'JPEG', descriptionKey: 'photo.jpegDescription', color: '#c501d6' },
  { value: 'png', title: 'PNG', descriptionKey: 'photo.pngDescription', color: '#4c27fe' },
] as const;

/** JPEG or PNG for the result, side by side; the chosen one is framed in its colour. */
export const FormatSelector = ({ format, onFormatChange }: FormatSelectorProps) => {
  const { t } = useTranslation();
  return (
    <View style={styles.row} accessibilityRole="radiogroup">
      {OPTIONS.map((option) => {
        // With 'png' chosen, PNG gets the #4c27fe border and JPEG a transparent one. Both borders
        // stay 2 wide, so a change of format does not shift the layout.
        const isSelected = option.value === format;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityState={{ checked: isSelected }}
            aria-checked={isSelected}
            accessibilityLabel={`${option.title}, ${t(option.descriptionKey)}`}
            onPress={() => onFormatChange(option.value)}
            style={[styles.option, { borderColor: isSelected ? option.color : 'transparent' }]}
          >
            <Typography weight="semiBold">{option.title}</Typography>
            <Typography size="tiny" color="#d1d1d6">
              {t(option.descriptionKey)}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    borderWidth: 1,
    borderRadius: 15,
    borderColor: 'rgba(197, 1, 214, 0.25)',
  },
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 2,
    paddingVertical: 10,
    borderWidth: 2,
    borderRadius: 15,
  },
});
