import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { GradientButton, Header, HeaderText, IconButton, Quiz, Screen } from '../../../components';
import { useSaveImage, useShareResult } from '../../../processing';
import { ComparisonFrame } from './ComparisonFrame';

export type EnhancedPhotoViewProps = {
  /** The header's left control: close on the result, back on the history detail. */
  leading: ReactNode;
  /** The comparison page's address; empty while it cannot be built. */
  comparisonUrl: string;
  /** The enhanced image; save and share wait for it. */
  url: string | undefined;
  onEnhanceMore: () => void;
  /** Shown in the comparison box while there is no page. */
  placeholder?: ReactNode;
};

/** What the result and the history detail share: comparison, save, share, quiz, more. */
export const EnhancedPhotoView = ({
  leading,
  comparisonUrl,
  url,
  onEnhanceMore,
  placeholder,
}: EnhancedPhotoViewProps) => {
  const { t } = useTranslation();
  const { handleSave, saved, isSaving } = useSaveImage(url);
  const { handleShare, isSharing } = useShareResult(url);

  return (
    <Screen
      header={
        <Header>
          {leading}
          <HeaderText>{t('enhancementResult.header')}</HeaderText>
          <IconButton
            icon={saved ? 'doneFilled' : 'downloadingUpdatesFilled'}
            variant="outlined"
            loading={isSaving}
            disabled={!url}
            accessibilityLabel={saved ? t('enhancementResult.saved') : t('enhancementResult.save')}
            onPress={handleSave}
          />
        </Header>
      }
      footer={
        <>
          <Quiz type="enhancement" />
          <GradientButton
            variant="outlined"
            startIcon="restartFilled"
            title={t('enhancementResult.buttonMore')}
            onPress={onEnhanceMore}
          />
          <GradientButton
            startIcon="shareFilled"
            title={t('enhancementResult.buttonShare')}
            loading={isSharing}
            disabled={!url}
            onPress={handleShare}
          />
        </>
      }
      footerStyle={styles.footer}
    >
      <ComparisonFrame uri={comparisonUrl}>{placeholder}</ComparisonFrame>
    </Screen>
  );
};

const styles = StyleSheet.create({
  footer: { minHeight: 220, justifyContent: 'flex-end' },
});
