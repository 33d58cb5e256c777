import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { Footer, GradientButton, Typography, useWholePictureFit } from '../../../components';
import type { OutputFormat, Photo } from '../../../store';
import { FormatSelector } from './FormatSelector';
import { ProcessingBanner } from './ProcessingBanner';

export type ImagePreviewProps = {
  photo: Photo | undefined;
  /** A picture shown while there is no photo: the source of a request followed after a reload. */
  source?: string;
  isPhotoLoading: boolean;
  isProcessing: boolean;
  outputFormat: OutputFormat;
  onSelectPhoto: () => void;
  onOutputFormatChange: (format: OutputFormat) => void;
  onStartEnhancement: () => void;
  /** Under the banner while a run is under way (where it stands, cancel, leave). */
  processingControls?: ReactNode;
};

/** The picked photo large, then the format choice and the start button (or the banner). */
export const ImagePreview = ({
  photo,
  source,
  isPhotoLoading,
  isProcessing,
  outputFormat,
  onSelectPhoto,
  onOutputFormatChange,
  onStartEnhancement,
  processingControls,
}: ImagePreviewProps) => {
  const { t } = useTranslation();
  const fit = useWholePictureFit();
  const pictureUri = photo?.path ?? source;
  return (
    <View style={styles.fill}>
      <View style={styles.upper}>
        {pictureUri ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('enhancementPreview.photoLabel')}
            onPress={onSelectPhoto}
            style={styles.fill}
          >
            <Image
              source={{ uri: pictureUri }}
              // the whole photo, whatever its shape: it is what will be enhanced
              contentFit={fit}
              accessibilityLabel=""
              style={styles.photo}
              testID="preview-photo"
            />
          </Pressable>
        ) : (
          <View style={styles.hint}>
            <Typography>
              {isPhotoLoading
                ? t('enhancementPreview.helperTextLoading')
                : t('enhancementPreview.helperTextSelect')}
            </Typography>
          </View>
        )}
      </View>
      <Footer style={styles.footer}>
        {isProcessing ? (
          <>
            <ProcessingBanner />
            {processingControls}
          </>
        ) : (
          <>
            <FormatSelector format={outputFormat} onFormatChange={onOutputFormatChange} />
            <GradientButton
              title={
                photo
                  ? t('enhancementPreview.buttonTextProcess')
                  : t('enhancementPreview.buttonTextSelect')
              }
              // While disabled it says what it waits for.
              caption={isPhotoLoading ? t('enhancementPreview.helperTextLoading') : undefined}
              disabled={isPhotoLoading}
              onPress={onStartEnhancement}
            />
          </>
        )}
      </Footer>
    </View>
  );
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
  upper: { flex: 1, marginHorizontal: 20, marginTop: 20 },
  photo: { flex: 1, borderRadius: 15 },
  hint: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  footer: { minHeight: 220, justifyContent: 'flex-end' },
});
