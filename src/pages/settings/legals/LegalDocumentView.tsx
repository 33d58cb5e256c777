/*
 * Turns a legal document, which is plain data, into text elements drawn in array order.
 * `LegalDocumentView` maps the array and `Element` picks the look by `kind`. The array index
 * serves as the key, which suits fixed lists that are never reordered.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { SPACING, Typography } from '../../../components';
import { linkOpener } from '../../../platform/linking';
import { logger } from '../../../platform/logger';
import type { LegalDocument, LegalElement } from './LegalDocument';

const openLink = (url: string) => {
  // A link that cannot be opened is only logged, and the reader stays on the page.
  linkOpener.openUrl(url).catch((error: unknown) => logger.warn('Open link error:', error));
};

const Element = ({ element }: { element: LegalElement }) => {
  // Covers the four kinds of `LegalElement`; a new kind needs its own case here.
  switch (element.kind) {
    // Title and heading differ in level, 1 and 2, which gives screen readers the document's
    // outline.
    case 'title':
      return (
        <Typography weight="semiBold" role="heading" aria-level={1} style={styles.element}>
          {element.text}
        </Typography>
      );
    case 'heading':
      return (
        <Typography
          size="small"
          weight="semiBold"
          role="heading"
          aria-level={2}
          style={styles.element}
        >
          {element.text}
        </Typography>
      );
    case 'paragraph':
      return (
        <Typography size="small" style={styles.element}>
          {element.text}
        </Typography>
      );
    case 'link':
      // The address opens in the system browser; the app shows no web page itself.
      return (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={element.text}
          accessibilityHint={element.url}
          onPress={() => openLink(element.url)}
          style={styles.element}
        >
          <Typography size="small" style={styles.link}>
            {element.text}
          </Typography>
        </Pressable>
      );
  }
};

/** A legal document as left-aligned texts, each with the same space below it. */
export const LegalDocumentView = ({ document }: { document: LegalDocument }) => (
  <View>
    {document.map((element, index) => (
      <Element key={index} element={element} />
    ))}
  </View>
);

/**
 * `link` repeats the alignment because its text sits inside a pressable, and a text does not
 * inherit text styles from a view.
 */
const styles = StyleSheet.create({
  element: { textAlign: 'left', marginBottom: 12, alignSelf: 'stretch' },
  link: { textAlign: 'left', textDecorationLine: 'underline', paddingVertical: SPACING.small / 2 },
});
