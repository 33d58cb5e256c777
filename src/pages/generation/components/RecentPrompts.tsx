/*
 * Lists the stored request texts as rows, each with one button to reuse the text and one to drop
 * it. The rows come straight from the store, and a removal is dispatched back there, so a row
 * disappears through the store update with no local copy to keep in step. Reuse only calls the
 * parent, which decides what to do with the text.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { COLORS, IconButton, SPACING, Typography } from '../../../components';
import { promptRemoved, selectRecentPrompts, useAppDispatch, useAppSelector } from '../../../store';

/**
 * Gets the full prompt, even when its row shows it cut to one line.
 */
export type RecentPromptsProps = { onPromptSelect: (text: string) => void };

/** The request texts sent from this device, newest first: one press fills the field again. */
export const RecentPrompts = ({ onPromptSelect }: RecentPromptsProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Drawn in the order the selector gives. The texts double as row keys, so the list must not hold
  // duplicates.
  const prompts = useAppSelector(selectRecentPrompts);
  // Placed after the hooks, so their number stays the same when the list fills or empties. The
  // title goes away along with the rows.
  if (prompts.length === 0) return null;
  return (
    <View style={styles.list} testID="recent-prompts">
      <Typography size="small" color={COLORS.secondaryText} style={styles.title}>
        {t('jobs.recentPromptsTitle')}
      </Typography>
      {prompts.map((prompt) => (
        // Keyed by the text: a row's press and removal belong to its prompt.
        <View key={prompt} style={styles.row}>
          <Pressable
            role="button"
            accessibilityLabel={`${t('jobs.useRecentPrompt')} ${prompt}`}
            onPress={() => onPromptSelect(prompt)}
            style={styles.prompt}
          >
            <Typography size="small" numberOfLines={1} testID="recent-prompt-text">
              {prompt}
            </Typography>
          </Pressable>
          <IconButton
            icon="closeFilled"
            size="small"
            borderColor={COLORS.transparent}
            accessibilityLabel={`${t('jobs.removeRecentPrompt')} ${prompt}`}
            onPress={() => dispatch(promptRemoved(prompt))}
          />
        </View>
      ))}
    </View>
  );
};

const styles = StyleSheet.create({
  list: { gap: SPACING.small / 2 },
  // Left, as the form's other headings.
  title: { textAlign: 'left' },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.small },
  prompt: {
    flex: 1,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: COLORS.ring,
  },
});
