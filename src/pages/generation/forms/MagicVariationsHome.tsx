/*
 * Gathers an image, a strength, a request text, tuning and a style in local state, and hands them
 * to the parent as one record. The image may come from the draft, the photo library, a drop or
 * paste, the picker, or the home screen through the ref; after mounting, all of these end in the
 * same setter, so the latest one wins. The draft is read only on mount, so a different draft needs
 * a remount to show. The button and the text field's Enter share one submit handler.
 */
import { useCallback, useImperativeHandle, useState, type Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Style } from '../../../api';
import {
  DropOverlay,
  Footer,
  GradientButton,
  SPACING,
  TextInput,
  Typography,
} from '../../../components';
import { Slider } from '../../../components/Slider';
import { usePhotoDrop, useSelectPhoto } from '../../../processing';
import { isPhoto } from '../../../processing/isPhoto';
import { Handler, type Photo } from '../../../vocabulary';
import { ImagePicker } from '../components/ImagePicker';
import { StyleSelector } from '../components/StyleSelector';
import { RecentPrompts } from '../components/RecentPrompts';
import { FormHeading } from './FormHeading';
import { formStyles } from './formLayout';
import { RefusedTextNotice } from './RefusedTextNotice';
import { styleFieldsOf, type GenerationRecord } from './generationRecords';
import type { VariationsFormHandle } from './ModeNotice';
import { START_TUNING, TuningSettings, type Tuning } from './TuningSettings';

export type MagicVariationsHomeProps = {
  /**
   * Called only with an image chosen, a non-empty text and a strength above 0.
   */
  onVariate: (record: GenerationRecord) => void;
  /** Offers `changeAsset` to the home screen. */
  ref?: Ref<VariationsFormHandle>;
  /** The form is the one on screen: a pasted photo is its. */
  isShown?: boolean;
  /** Start values: a request to edit and run again. */
  draft?: GenerationRecord;
};

// A strength of 0 would change nothing and the run refuses it, so the slider starts above it.
export const MIN_STRENGTH = 0.1;
export const MAX_STRENGTH = 1;
/**
 * From 0.1 to 1 this makes 18 steps, so the slider has 19 positions.
 */
export const STRENGTH_STEP = 0.05;
/**
 * Applies when no draft is given or the draft carries no strength.
 */
const START_STRENGTH = 0.5;

/** Variations of one image: a photo from the library or an earlier result. */
export const MagicVariationsHome = ({
  onVariate,
  ref,
  isShown = true,
  draft,
}: MagicVariationsHomeProps) => {
  const { t } = useTranslation();
  // A number is the id of an earlier result, a Photo is a picked or dropped picture, and undefined
  // means nothing is chosen yet.
  const [asset, setAsset] = useState<Photo | number | undefined>(draft?.asset);
  // A draft strength of 0 is kept by the ?? operator; isDisabled then blocks the run until the
  // slider is moved.
  const [strength, setStrength] = useState(draft?.strength ?? START_STRENGTH);
  const [text, setText] = useState(draft?.text ?? '');
  const [tuning, setTuning] = useState<Tuning>(START_TUNING);
  const [style, setStyle] = useState<Style>();

  // React keeps a state setter's identity stable, so the empty dependency list is correct and the
  // parent holds the same handle across renders.
  useImperativeHandle(ref, () => ({ changeAsset: setAsset }), []);
  const { isPhotoLoading, handleSelectPhoto } = useSelectPhoto(setAsset);
  const { dropRef, isDragOver } = usePhotoDrop(setAsset, { takesPaste: isShown });
  // Lays a partial change over the latest tuning. The updater form lets two changes in the same
  // batch both survive, and copying into a new object leaves the shared START_TUNING untouched.
  const changeTuning = useCallback(
    (change: Partial<Tuning>) => setTuning((current) => ({ ...current, ...change })),
    [],
  );

  // Written as a negated comparison so that NaN disables the button too, which `strength <= 0`
  // would let through. When the strength alone is at fault, no caption appears, because `missing`
  // looks only at the image and the text.
  const isDisabled = asset === undefined || text === '' || !(strength > 0);
  // A disabled button says what is missing.
  const missing =
    asset === undefined
      ? text === ''
        ? 'generationHome.magicVariations.missingAssetAndText'
        : 'generationHome.magicVariations.missingAsset'
      : text === ''
        ? 'generationHome.magicVariations.missingText'
        : undefined;

  const handleGenerate = () => {
    // Needed although the button is disabled in this state, because Enter in the text field calls
    // this handler directly.
    if (isDisabled) return;
    const { guidanceScale, numSteps, negativePrompt, seed } = tuning;
    // An empty negative prompt or seed is left out of the record altogether instead of being
    // passed as an empty value.
    onVariate({
      asset,
      strength,
      text,
      ...styleFieldsOf(style),
      guidanceScale,
      numSteps,
      ...(negativePrompt ? { negativePrompt } : {}),
      // As typed: this form applies no seed rule.
      ...(seed ? { seed } : {}),
    });
  };

  // The add button gives way once a Photo is chosen but stays for an earlier result's id. A
  // refused asset resets the choice to undefined, which brings the button back and disables the
  // run. Strength is rounded to two decimals to remove floating-point residue from the slider:
  // 0.15000000000000002 becomes 0.15. Picking a recent prompt replaces the whole text, as it goes
  // straight to the text setter.
  return (
    <View style={formStyles.form}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formStyles.column}
        testID="magic-variations-form"
      >
        <FormHeading>{t('generationHome.magicVariations.addAssetTitle')}</FormHeading>
        <View ref={dropRef} style={dropStyles.slot} testID="variations-slot">
          {isPhoto(asset) ? null : (
            <GradientButton
              variant="outlined"
              startIcon="plusMathFilled"
              title={t('generationHome.magicVariations.addAssetButton')}
              loading={isPhotoLoading}
              onPress={() => void handleSelectPhoto()}
            />
          )}
          <ImagePicker
            asset={asset}
            onSelectAsset={setAsset}
            onRefuseAsset={() => setAsset(undefined)}
          />
          <DropOverlay isShown={isDragOver} />
        </View>
        <FormHeading>{t('generationHome.magicVariations.selectStrengthTitle')}</FormHeading>
        <Slider
          value={strength}
          onValueChange={(value) => setStrength(Math.round(value * 100) / 100)}
          minimumValue={MIN_STRENGTH}
          maximumValue={MAX_STRENGTH}
          step={STRENGTH_STEP}
          accessibilityLabel={t('generationHome.magicVariations.strengthLabel')}
          valueText={strength.toFixed(2)}
          start={t('generationHome.magicVariations.strengthTypeWeak')}
          middle={
            <Typography size="tiny" weight="semiBold">
              {t('generationHome.magicVariations.strengthTypeNormal')}
            </Typography>
          }
          end={t('generationHome.magicVariations.strengthTypeStrong')}
        />
        <FormHeading>{t('generationHome.magicVariations.requestTitle')}</FormHeading>
        <TextInput
          startIcon="fantasyOutlined"
          multiline
          submitBehavior="blurAndSubmit"
          value={text}
          onChangeText={setText}
          onEnter={handleGenerate}
          placeholder={t('generationHome.magicVariations.requestPlaceholder')}
          accessibilityLabel={t('generationHome.magicVariations.requestTitle')}
        />
        <RefusedTextNotice handler={Handler.VARIATION} texts={[text]} />
        <RecentPrompts onPromptSelect={setText} />
        <TuningSettings tuning={tuning} onChange={changeTuning} />
        <FormHeading>{t('generationHome.magicVariations.styleTitle')}</FormHeading>
        <StyleSelector styleId={style?.id} onStyleSelect={setStyle} />
        <View style={formStyles.endSpacer} />
      </ScrollView>
      <Footer>
        <GradientButton
          title={t('generationHome.magicVariations.generateButton')}
          caption={isDisabled && missing ? t(missing) : undefined}
          disabled={isDisabled}
          onPress={handleGenerate}
        />
      </Footer>
    </View>
  );
};

const dropStyles = StyleSheet.create({
  // the form's own spacing between the button and the picked picture
  slot: { gap: SPACING.small },
});
