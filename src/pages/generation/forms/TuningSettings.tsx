/*
 * Renders a collapsible group of generation settings and reports each edit to its parent. It keeps
 * no state of its own: the full tuning comes in as a prop, an edit goes out as a partial change,
 * and the parent has to merge that change and pass the result back before the shown number or text
 * follows. START_TUNING gives a parent the values to begin with.
 */
import { useTranslation } from 'react-i18next';

import { TextInput, Typography } from '../../../components';
import { Collapsible } from '../../../components/Collapsible';
import { Slider } from '../../../components/Slider';
import { Suggestions } from '../components/Suggestions';
import { FormHeading } from './FormHeading';

/**
 * The seed is kept as typed text, so half-typed input such as "-" survives and a long integer does
 * not lose digits as it could in a JavaScript number.
 */
export type Tuning = {
  guidanceScale: number;
  seed: string;
  numSteps: number;
  negativePrompt: string;
};

/**
 * The numbers must lie within the slider bounds used below: 2 to 20 for the guidance scale and 10
 * to 100 for the steps.
 */
export const START_TUNING: Tuning = {
  guidanceScale: 7.5,
  seed: '',
  numSteps: 50,
  negativePrompt: '',
};

/**
 * Each change carries just the edited field, so a parent that stored it in place of its tuning
 * would lose the other settings.
 */
export type TuningSettingsProps = {
  tuning: Tuning;
  onChange: (change: Partial<Tuning>) => void;
};

/**
 * The "Additional settings" of the text-to-image form without its resolution: guidance scale,
 * seed, steps and the negative prompt, with the same texts, bounds and steps.
 */
export const TuningSettings = ({ tuning, onChange }: TuningSettingsProps) => {
  const { t } = useTranslation();
  // Slider values can carry floating-point noise, so both handlers round before reporting. For the
  // guidance scale 7.300000000000001 becomes 73 / 10 = 7.3, and the steps become whole numbers.
  return (
    <Collapsible title={t('generationHome.neuroArt.accordionTitle')}>
      <FormHeading>{t('generationHome.neuroArt.guidanceScale')}</FormHeading>
      <Slider
        value={tuning.guidanceScale}
        onValueChange={(value) => onChange({ guidanceScale: Math.round(value * 10) / 10 })}
        minimumValue={2}
        maximumValue={20}
        step={0.1}
        accessibilityLabel={t('generationHome.neuroArt.guidanceScale')}
        start={t('generationHome.neuroArt.fewerArtifacts')}
        middle={
          <Typography size="small" weight="semiBold">
            {tuning.guidanceScale.toFixed(1)}
          </Typography>
        }
        end={t('generationHome.neuroArt.Match prompt')}
      />
      <FormHeading>{t('generationHome.neuroArt.requestSeed')}</FormHeading>
      <TextInput
        keyboardType="numeric"
        submitBehavior="blurAndSubmit"
        value={tuning.seed}
        onChangeText={(seed) => onChange({ seed })}
        placeholder={t('generationHome.neuroArt.seedPlaceHolder')}
        accessibilityLabel={t('generationHome.neuroArt.requestSeed')}
      />
      <FormHeading>{t('generationHome.neuroArt.stepsQuantity')}</FormHeading>
      <Slider
        value={tuning.numSteps}
        onValueChange={(value) => onChange({ numSteps: Math.round(value) })}
        minimumValue={10}
        maximumValue={100}
        step={1}
        accessibilityLabel={t('generationHome.neuroArt.stepsQuantity')}
        start="10"
        middle={
          <Typography size="small" weight="semiBold">
            {tuning.numSteps}
          </Typography>
        }
        end="100"
      />
      <FormHeading>{t('generationHome.neuroArt.requestNegativePrompt')}</FormHeading>
      <TextInput
        multiline
        submitBehavior="blurAndSubmit"
        value={tuning.negativePrompt}
        onChangeText={(negativePrompt) => onChange({ negativePrompt })}
        placeholder={t('generationHome.neuroArt.negativePromptPlaceHolder')}
        accessibilityLabel={t('generationHome.neuroArt.requestNegativePrompt')}
      />
      <Suggestions
        variant="suggestionsNegative"
        onSuggestionSelect={(negativePrompt) => onChange({ negativePrompt })}
      />
    </Collapsible>
  );
};
