import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Content } from '../Content';
import { Footer } from '../Footer';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../keyboardAvoidingBehavior';
import { READING_WIDTH, type ColumnKind } from './layoutClass';
import { Layout } from './Layout';

/**
 * - "fixed": the content takes the free height and does not scroll (lists that scroll
 *   themselves, centred states).
 * - "scroll": the content scrolls between header and footer.
 * - "form": scrolls like "scroll", keeps taps on buttons while the keyboard is up, and lifts
 *   content and footer above the keyboard.
 */
export type ScreenPreset = 'fixed' | 'scroll' | 'form';

export type ScreenFrameProps = {
  preset?: ScreenPreset;
  /** Drawn above the content, usually a `Header`. */
  header?: ReactNode;
  /** The screen's main buttons, placed in the kit's `Footer` below the content. */
  footer?: ReactNode;
  /** Style of the content box ("fixed") or of the scrolled content ("scroll", "form"). */
  contentStyle?: StyleProp<ViewStyle>;
  footerStyle?: StyleProp<ViewStyle>;
  /** A tile grid takes the whole width of a wide window ("wide"); others read in a column. */
  column?: ColumnKind;
  testID?: string;
  children?: ReactNode;
};

/** The one frame every screen is built in: `Layout`, an optional header, `Content`, `Footer`. */
export const Screen = ({
  preset = 'fixed',
  header,
  footer,
  contentStyle,
  footerStyle,
  column,
  testID,
  children,
}: ScreenFrameProps) => {
  const content =
    preset === 'fixed' ? (
      <Content style={contentStyle} testID={testID}>
        {children}
      </Content>
    ) : (
      <Content>
        <ScrollView
          testID={testID}
          contentContainerStyle={[styles.scrolled, contentStyle]}
          keyboardShouldPersistTaps={preset === 'form' ? 'handled' : undefined}
          keyboardDismissMode={preset === 'form' ? 'interactive' : undefined}
          showsVerticalScrollIndicator={false}
        >
          {children}
        </ScrollView>
      </Content>
    );
  // A wide screen's buttons still keep to the reading width.
  const bottom = footer ? (
    <Footer style={[column === 'wide' && styles.readingFooter, footerStyle]}>{footer}</Footer>
  ) : null;

  return (
    <Layout column={column}>
      {header}
      {preset === 'form' ? (
        <KeyboardAvoidingView
          testID="screen-keyboard-avoider"
          behavior={KEYBOARD_AVOIDING_BEHAVIOR}
          style={styles.fill}
        >
          {content}
          {bottom}
        </KeyboardAvoidingView>
      ) : (
        <>
          {content}
          {bottom}
        </>
      )}
    </Layout>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrolled: { flexGrow: 1 },
  readingFooter: { width: '100%', maxWidth: READING_WIDTH, alignSelf: 'center' },
});
