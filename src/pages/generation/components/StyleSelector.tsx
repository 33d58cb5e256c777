/*
 * Loads the styles and offers them as a three-column grid of image tiles that behave as radio
 * buttons. The query result picks one of three views: a loader, an empty message, or the grid. The
 * choice itself lives in the parent, which passes the chosen id in and receives the whole style
 * back, or undefined when the choice is cleared.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import type { Style } from '../../../api';
import {
  COLORS,
  EmptyState,
  GradientBorder,
  GradientButton,
  Loader,
  Typography,
  useColumnWidth,
} from '../../../components';
import { useGetStyles } from '../../../queries';
import { FORM_SIDE_SPACE } from '../forms/formLayout';

export type StyleSelectorProps = Omit<ViewProps, 'style'> & {
  /**
   * Compared strictly with each loaded id; undefined leaves every tile unchecked.
   */
  styleId?: Style['id'];
  onStyleSelect: (style: Style | undefined) => void;
  style?: StyleProp<ViewStyle>;
};

const COLUMNS = 3;
/**
 * Used by the grid style and by the tile width calculation alike, so that three tiles and two gaps
 * fill the row exactly.
 */
const GAP = 10;

/** The styles as tiles; pressing the chosen one clears the choice. */
export const StyleSelector = ({ styleId, onStyleSelect, style, ...rest }: StyleSelectorProps) => {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const { data, isLoading, isError, refetch } = useGetStyles();
  // A malformed answer is no list of styles.
  const styles_ = Array.isArray(data) ? data : [];
  // Takes both side margins and the two gaps off the column width, then splits the rest in three.
  // With a width of 360 and a side space of 16, that is (360 - 32 - 20) / 3 = 102.67, so 102.
  // Rounding down matters: a fraction too much would wrap the third tile.
  const tileSize = Math.floor((width - 2 * FORM_SIDE_SPACE - (COLUMNS - 1) * GAP) / COLUMNS);

  // Tested before the empty case, since the list is also empty while loading and the empty message
  // would flash first.
  if (isLoading) {
    return (
      <View style={[styles.state, style]} {...rest}>
        <Loader size={24} accessibilityLabel={t('generationHome.neuroArt.styleTitle')} />
      </View>
    );
  }
  // Reached by a failed load, a malformed answer and a truly empty list, but only the failure
  // offers a retry. If the query reports an error while styles are still at hand, the grid stays.
  if (styles_.length === 0) {
    return (
      <EmptyState text={t('generationHome.controls.stylesEmpty')} style={[styles.state, style]}>
        {isError ? (
          <GradientButton
            size="small"
            variant="outlined"
            title={t('states.tryAgain')}
            onPress={() => void refetch()}
          />
        ) : null}
      </EmptyState>
    );
  }
  return (
    <View style={[styles.grid, style]} accessibilityRole="radiogroup" {...rest}>
      {styles_.map((item) => {
        const isActive = item.id === styleId;
        return (
          <Pressable
            key={String(item.id)}
            // One choice or none: a radio button that can also be turned off.
            accessibilityRole="radio"
            accessibilityLabel={item.title}
            accessibilityState={{ checked: isActive }}
            aria-checked={isActive}
            onPress={() => onStyleSelect(isActive ? undefined : item)}
            style={({ pressed }) => [{ width: tileSize }, pressed && styles.pressed]}
          >
            <GradientBorder
              borderStyle={{ borderWidth: isActive ? 2 : 1, borderRadius: 16 }}
              gradientColors={isActive ? undefined : [COLORS.ring, COLORS.ring]}
              style={styles.tile}
            >
              <Image
                source={{ uri: item.cover }}
                contentFit="cover"
                accessible={false}
                accessibilityLabel=""
                style={[styles.cover, { height: tileSize - 8 }]}
              />
            </GradientBorder>
            <Typography
              size="tiny"
              weight={isActive ? 'semiBold' : 'normal'}
              color={isActive ? COLORS.text : COLORS.secondaryText}
              numberOfLines={1}
              style={styles.title}
            >
              {item.title}
            </Typography>
          </Pressable>
        );
      })}
    </View>
  );
};

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  state: { flex: 0, minHeight: 60, padding: 0, gap: 10 },
  tile: { padding: 3 },
  cover: { width: '100%', borderRadius: 13, backgroundColor: COLORS.surface },
  title: { marginTop: 4 },
  pressed: { opacity: 0.8 },
});
