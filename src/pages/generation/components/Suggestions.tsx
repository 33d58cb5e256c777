/*
 * Loads ready-made texts of one kind and shows them as buttons in a horizontal strip. A single
 * helper picks the text for the display language, and its result serves the filter, the button
 * title and the callback, so the parent receives exactly what was on the button. While loading, a
 * loader takes the strip's place; with nothing to show, a short message does.
 */
import { useTranslation } from 'react-i18next';
import {
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { Suggestion } from '../../../api';
import { COLORS, GradientButton, Loader, Typography } from '../../../components';
import { useGetSuggestions, type SuggestionKind } from '../../../queries';

export type SuggestionsProps = Omit<ScrollViewProps, 'style' | 'horizontal' | 'children'> & {
  /**
   * Chooses which list is queried; the positive suggestions are the default.
   */
  variant?: SuggestionKind;
  /** Called with the text as shown. */
  onSuggestionSelect: (text: string) => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Only the exact code 'ru' selects the Russian text; every other language gets the English one.
 */
const labelOf = (suggestion: Suggestion, language: string) =>
  language === 'ru' ? suggestion.ru : suggestion.en;

/** Ready-made request texts in a sideways strip, in the display language. */
export const Suggestions = ({
  variant = 'suggestions',
  onSuggestionSelect,
  style,
  ...rest
}: SuggestionsProps) => {
  const { t, i18n } = useTranslation();
  const { data, isLoading, isError, refetch } = useGetSuggestions(variant);
  // An answer that is no array counts as empty. Entries without a text in the current language are
  // dropped, so one lacking its Russian text still appears in English.
  const suggestions = (Array.isArray(data) ? data : []).filter(
    (suggestion) => typeof labelOf(suggestion, i18n.language) === 'string',
  );

  if (isLoading) {
    return (
      <View style={[styles.state, style]}>
        <Loader size={18} accessibilityLabel={t('generationHome.controls.suggestionLabel')} />
      </View>
    );
  }
  // Also reached when entries arrived but none has a text in this language; the retry button
  // appears only after a failed load.
  if (suggestions.length === 0) {
    return (
      <View style={[styles.state, styles.row, style]}>
        <Typography size="tiny" color={COLORS.secondaryText}>
          {t('generationHome.controls.suggestionsEmpty')}
        </Typography>
        {isError ? (
          <GradientButton
            size="small"
            variant="empty"
            title={t('states.tryAgain')}
            onPress={() => void refetch()}
          />
        ) : null}
      </View>
    );
  }
  // The wrapper takes the style, while the remaining props go to the ScrollView after the defaults
  // and can override them.
  return (
    <View style={style} testID="suggestion-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles.strip}
        {...rest}
      >
        {suggestions.map((suggestion) => {
          const label = labelOf(suggestion, i18n.language);
          return (
            <GradientButton
              key={String(suggestion.id)}
              size="small"
              variant="outlined"
              title={label}
              style={styles.button}
              onPress={() => onSuggestionSelect(label)}
            />
          );
        })}
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  state: { minHeight: 30, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  strip: { gap: 8 },
  button: { maxWidth: 260 },
});
