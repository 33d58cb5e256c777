/*
 * Places its children one below another and draws a hairline between neighbours, so a row need not
 * know its position. The title is optional and also serves as the group's accessible name.
 */
import { Children, Fragment, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { COLORS, SPACING, Typography } from '../../components';

export type SettingsBlockProps = { title?: string; children?: ReactNode };

const SEPARATOR = 'rgba(255, 255, 255, 0.08)';

/** A titled group of settings rows on one rounded dark panel. */
export const SettingsBlock = ({ title, children }: SettingsBlockProps) => {
  // `toArray` drops null, undefined and booleans, so a row left out by a condition leaves no stray
  // line: A, false, B gives two rows and one separator.
  const rows = Children.toArray(children);
  return (
    <View style={styles.block} role="group" aria-label={title}>
      {title ? (
        <Typography weight="semiBold" style={styles.title} role="heading">
          {title}
        </Typography>
      ) : null}
      <View style={styles.panel}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <View style={styles.separator} /> : null}
            {row}
          </Fragment>
        ))}
      </View>
    </View>
  );
};

/**
 * `overflow: 'hidden'` on the panel clips the rows to its rounded corners.
 */
const styles = StyleSheet.create({
  block: { marginBottom: SPACING.xLarge },
  title: { textAlign: 'left', marginLeft: SPACING.small, marginBottom: SPACING.small },
  panel: { borderRadius: SPACING.medium, backgroundColor: COLORS.surface, overflow: 'hidden' },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: SEPARATOR,
    marginLeft: SPACING.medium,
  },
});
