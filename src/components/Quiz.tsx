/*
 * Asks for a like or dislike and logs the choice. Either thumb calls `answer`, which logs the
 * event and then sets the answered state; from then on the thanks text replaces the question and
 * its buttons.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import { analytics } from '../platform/analytics';
import { COLORS } from './colors';
import { Icon } from './icons/Icon';
import { Typography } from './Typography';

/**
 * `type` selects the event name; other view props go to the row in both states.
 */
export type QuizProps = ViewProps & { type: string; style?: StyleProp<ViewStyle> };

const ICON_SIZE = 24;

/** "Do you like it?" with thumbs up and down; one answer per screen, written to analytics. */
export const Quiz = ({ type, style, ...rest }: QuizProps) => {
  const { t } = useTranslation();
  // Lives in the component only, so a fresh mount asks again.
  const [isAnswered, setIsAnswered] = useState(false);

  const answer = (like: boolean) => {
    try {
      // Only the exact value 'enhancement' gives 'quiz'; any other type is logged as
      // 'generate_quiz'.
      analytics.logEvent(type === 'enhancement' ? 'quiz' : 'generate_quiz', { like });
    } catch {
      // the answer counts even when the log fails
    }
    // Placed after the catch, so a failed log still leads to the thanks.
    setIsAnswered(true);
  };

  // The early return comes after the hooks, which must run in the same order on every render.
  if (isAnswered) {
    return (
      <View style={[styles.row, style]} {...rest}>
        <Typography>{t('quiz.thanks')}</Typography>
      </View>
    );
  }

  return (
    <View style={[styles.row, style]} {...rest}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('quiz.like')}
        onPress={() => answer(true)}
        hitSlop={8}
        style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
      >
        <Icon name="facebookLikeFilled" width={ICON_SIZE} height={ICON_SIZE} fill={COLORS.text} />
      </Pressable>
      <Typography>{t('quiz.question')}</Typography>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('quiz.dislike')}
        onPress={() => answer(false)}
        hitSlop={8}
        style={({ pressed }) => [styles.thumb, pressed && styles.pressed]}
      >
        <Icon
          name="facebookLikeFilled"
          width={ICON_SIZE}
          height={ICON_SIZE}
          fill={COLORS.text}
          style={styles.down}
        />
      </Pressable>
    </View>
  );
};

/**
 * `down` turns the same thumb icon by 180 degrees to make the dislike. The row's minimum height of
 * 40 limits the jump when the thanks text replaces the buttons.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    minHeight: 40,
  },
  thumb: { padding: 4 },
  pressed: { opacity: 0.6 },
  down: { transform: [{ rotate: '180deg' }] },
});
