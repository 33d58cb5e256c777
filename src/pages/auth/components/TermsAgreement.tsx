import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import {
  COLORS,
  focusOnOpen,
  GradientButton,
  Modal,
  SPACING,
  Typography,
} from '../../../components';
import { TermsOfUse } from '../../settings/legals/TermsOfUse';

/**
 * "By signing up you agree to the Terms of Use", whose link opens the terms in a sheet: a new
 * user has no settings yet to read them in.
 */
export const TermsAgreement = () => {
  const { t } = useTranslation();
  const { height } = useWindowDimensions();
  const [isOpen, setIsOpen] = useState(false);
  const title = t('safety.termsLink');
  return (
    <>
      <Typography size="small" color={COLORS.secondaryText} testID="terms-agreement">
        {`${t('safety.signUpTerms')} `}
        <Typography
          size="small"
          role="link"
          accessibilityRole="link"
          onPress={() => setIsOpen(true)}
          style={styles.link}
          testID="terms-link"
        >
          {title}
        </Typography>
      </Typography>
      <Modal show={isOpen} onRequestClose={() => setIsOpen(false)} aria-label={title}>
        <View ref={focusOnOpen} tabIndex={-1} style={[styles.sheet, { maxHeight: height * 0.8 }]}>
          <ScrollView contentContainerStyle={styles.terms} testID="terms-sheet">
            <TermsOfUse />
          </ScrollView>
          <GradientButton title={t('safety.close')} onPress={() => setIsOpen(false)} />
        </View>
      </Modal>
    </>
  );
};

const styles = StyleSheet.create({
  link: { textDecorationLine: 'underline', color: COLORS.text },
  sheet: { padding: SPACING.large, gap: SPACING.medium },
  terms: { paddingBottom: SPACING.small },
});
