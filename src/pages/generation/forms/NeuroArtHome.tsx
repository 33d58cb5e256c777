/*
 * Collects the text, size and tuning of a text-to-image run in local state and hands them to the
 * parent as one record. A draft only supplies initial values on mount, so later changes to that
 * prop do not reach the fields. The size is held as an index into the resolution table, and width
 * and height are derived from it on each render. The footer button and the request field submit
 * through the same handler, which checks the text first and the seed second.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Style } from '../../../api';
import { Icon, TextInput, Typography } from '../../../components';
// By their files, not the kit's index: the slider library stays out of the start bundle.
import { Collapsible } from '../../../components/Collapsible';
import { Slider } from '../../../components/Slider';
import { KEYBOARD_AVOIDING_BEHAVIOR } from '../../../components/keyboardAvoidingBehavior';
import { StyleSelector } from '../components/StyleSelector';
import { Suggestions } from '../components/Suggestions';
import { resolutions, SQUARE_RESOLUTION_INDEX } from '../resolutions';
import { validateInt64 } from '../validateInt64';
import { Handler } from '../../../vocabulary';
import { FormHeading } from './FormHeading';
import { RequestField } from './RequestField';
import { RefusedTextNotice } from './RefusedTextNotice';
import { formStyles } from './formLayout';
import { GenerateButton } from './GenerateButton';
import { styleFieldsOf, type GenerationRecord } from './generationRecords';

export type NeuroArtHomeProps = {
  /**
   * Called only with a non-empty text and a seed that passed validateInt64.
   */
  onGenerate: (record: GenerationRecord) => void;
  /** Start values: a request to edit and run again. */
  draft?: GenerationRecord;
};

/**
 * Finds the table entry whose width and height both equal the draft's. Without a draft both are
 * undefined, nothing matches, and findIndex returns -1, which becomes the square entry. A size no
 * longer in the table ends up there as well.
 */
const resolutionIndexOf = (draft: GenerationRecord | undefined): number => {
  const index = resolutions.findIndex(
    ({ width, height }) => width === draft?.width && height === draft?.height,
  );
  return index < 0 ? SQUARE_RESOLUTION_INDEX : index;
};

/**
 * The slider's upper end: a table of 5 entries gives 4, and a position equal to the length would
 * point past the last entry.
 */
const LAST_RESOLUTION_INDEX = resolutions.length - 1;

/** The text-to-image form. */
export const NeuroArtHome = ({ onGenerate, draft }: NeuroArtHomeProps) => {
  const { t } = useTranslation();
  const [text, setText] = useState(draft?.text ?? '');
  // Passed as a function so that the table is searched on the first render only.
  const [resolutionIndex, setResolutionIndex] = useState(() => resolutionIndexOf(draft));
  // The fallback applies only when the draft has no value, and it lies inside the slider's range
  // of 2 to 20.
  const [guidanceScale, setGuidanceScale] = useState(draft?.guidanceScale ?? 7.5);
  // Kept as text because a JavaScript number is exact only up to 2^53. The largest int64,
  // 9223372036854775807, would turn into 9223372036854775808 if it were parsed.
  const [seed, setSeed] = useState(draft?.seed ?? '');
  const [numSteps, setNumSteps] = useState(draft?.numSteps ?? 50);
  const [negativePrompt, setNegativePrompt] = useState(draft?.negativePrompt ?? '');
  const [style, setStyle] = useState<Style>();

  // An index outside the table falls back to the square size. The assertion relies on
  // SQUARE_RESOLUTION_INDEX pointing at an existing entry, so keep it in step when the table
  // changes.
  const { width, height } = resolutions[resolutionIndex] ?? resolutions[SQUARE_RESOLUTION_INDEX]!;
  // Serves as both the visible label and the slider's value text, so the two cannot differ.
  const size = `${width}x${height}`;

  const handleGenerate = () => {
    // The request field can submit while the button is disabled, so the empty text is caught here
    // as well.
    if (!text) return;
    // Runs on an empty seed too, so validateInt64 has to accept the empty string or a form without
    // a seed could not be sent.
    if (!validateInt64(seed)) {
      Toast.show({
        type: 'error',
        text1: t('generationHome.neuroArt.seedErrorTitle'),
        text2: t('generationHome.neuroArt.seedErrorMessage'),
      });
      // Stops before the parent is called and leaves every field as typed, so the seed can be
      // corrected in place.
      return;
    }
    // Empty optional texts are omitted from the record. A seed of '0' is a non-empty string and is
    // therefore kept.
    onGenerate({
      text,
      ...styleFieldsOf(style),
      guidanceScale,
      width,
      height,
      numSteps,
      ...(negativePrompt ? { negativePrompt } : {}),
      ...(seed ? { seed } : {}),
    });
  };

  // Slider values are rounded before they are stored: guidance to one decimal, so
  // 7.300000000000001 becomes 7.3, and the size index and step count to whole numbers. A
  // fractional index would miss the table and show the square size. Choosing a negative suggestion
  // replaces the typed negative prompt and does not append to it. The notice is given both the
  // request and the negative prompt.
  return (
    // The footer's button stays above the keyboard while a field is being typed in.
    <KeyboardAvoidingView behavior={KEYBOARD_AVOIDING_BEHAVIOR} style={formStyles.form}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formStyles.column}
        testID="neuro-art-form"
      >
        <RequestField
          text={text}
          onChangeText={setText}
          onSubmit={handleGenerate}
          notice={<RefusedTextNotice handler={Handler.GENERATION} texts={[text, negativePrompt]} />}
        />
        <Collapsible title={t('generationHome.neuroArt.accordionTitle')}>
          <FormHeading>{t('generationHome.neuroArt.chooseResolution')}</FormHeading>
          <Slider
            value={resolutionIndex}
            onValueChange={(value) => setResolutionIndex(Math.round(value))}
            minimumValue={0}
            maximumValue={LAST_RESOLUTION_INDEX}
            step={1}
            accessibilityLabel={t('generationHome.neuroArt.chooseResolution')}
            valueText={size}
            start={<Icon name="resolutionOutlined" width={20} height={20} />}
            middle={
              <Typography size="small" weight="semiBold">
                {size}
              </Typography>
            }
            end={<Icon name="resolutionOutlined" width={20} height={20} style={styles.turned} />}
          />
          <FormHeading>{t('generationHome.neuroArt.guidanceScale')}</FormHeading>
          <Slider
            value={guidanceScale}
            onValueChange={(value) => setGuidanceScale(Math.round(value * 10) / 10)}
            minimumValue={2}
            maximumValue={20}
            step={0.1}
            accessibilityLabel={t('generationHome.neuroArt.guidanceScale')}
            start={t('generationHome.neuroArt.fewerArtifacts')}
            middle={
              <Typography size="small" weight="semiBold">
                {guidanceScale.toFixed(1)}
              </Typography>
            }
            end={t('generationHome.neuroArt.Match prompt')}
          />
          <FormHeading>{t('generationHome.neuroArt.requestSeed')}</FormHeading>
          <TextInput
            keyboardType="numeric"
            submitBehavior="blurAndSubmit"
            value={seed}
            onChangeText={setSeed}
            placeholder={t('generationHome.neuroArt.seedPlaceHolder')}
            accessibilityLabel={t('generationHome.neuroArt.requestSeed')}
          />
          <FormHeading>{t('generationHome.neuroArt.stepsQuantity')}</FormHeading>
          <Slider
            value={numSteps}
            onValueChange={(value) => setNumSteps(Math.round(value))}
            minimumValue={10}
            maximumValue={100}
            step={1}
            accessibilityLabel={t('generationHome.neuroArt.stepsQuantity')}
            start="10"
            middle={
              <Typography size="small" weight="semiBold">
                {numSteps}
              </Typography>
            }
            end="100"
          />
          <FormHeading>{t('generationHome.neuroArt.requestNegativePrompt')}</FormHeading>
          <TextInput
            multiline
            submitBehavior="blurAndSubmit"
            value={negativePrompt}
            onChangeText={setNegativePrompt}
            placeholder={t('generationHome.neuroArt.negativePromptPlaceHolder')}
            accessibilityLabel={t('generationHome.neuroArt.requestNegativePrompt')}
          />
          <Suggestions variant="suggestionsNegative" onSuggestionSelect={setNegativePrompt} />
        </Collapsible>
        <FormHeading>{t('generationHome.neuroArt.styleTitle')}</FormHeading>
        <StyleSelector styleId={style?.id} onStyleSelect={setStyle} />
        <View style={formStyles.endSpacer} />
      </ScrollView>
      <GenerateButton isDisabled={text === ''} onPress={handleGenerate} />
    </KeyboardAvoidingView>
  );
};

/**
 * Both ends of the size slider use the same icon; the quarter turn sets the right one apart from
 * the left.
 */
const styles = StyleSheet.create({
  turned: { transform: [{ rotate: '90deg' }] },
});
