/*
 * Collects up to three photos, a request text and an optional style, and hands them to the parent
 * as one record when the main button or Enter is used. Photos arrive by picker, drop or paste, and
 * these routes share one slot setter that changes a single position and keeps the other two. The
 * text is one string written by typing, token buttons, recent prompts and suggestions, so the
 * token flags, the refusal notice and the button state are derived from it on each render.
 * Submitting needs a photo in the first slot and a text that is not blank.
 */
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Style } from '../../../api';
import {
  COLORS,
  Footer,
  GradientButton,
  ImageSlot,
  TextInput,
  Typography,
} from '../../../components';
import { usePhotoDrop, useSelectPhoto } from '../../../processing';
import { Handler, type Photo } from '../../../vocabulary';
import { StyleSelector } from '../components/StyleSelector';
import { Suggestions } from '../components/Suggestions';
import { RecentPrompts } from '../components/RecentPrompts';
import { FormHeading } from './FormHeading';
import { formStyles } from './formLayout';
import { RefusedTextNotice } from './RefusedTextNotice';
import { styleFieldsOf, type GenerationRecord } from './generationRecords';

export type NeuroMixerHomeProps = {
  onGenerate: (record: GenerationRecord) => void;
  /** The form is the one on screen: a pasted photo is its. */
  isShown?: boolean;
  /** Start values: a request to edit and run again. */
  draft?: GenerationRecord;
};

/**
 * Fixed length of three with undefined for an empty slot, so a photo keeps its number when a
 * neighbour is removed.
 */
type Slots = readonly [Photo | undefined, Photo | undefined, Photo | undefined];
/**
 * These numbers count from 1 while the slots are indexed from 0, so "#1" belongs to slots[0]. `as
 * const` lets SlotNumber become 1 | 2 | 3.
 */
const SLOT_NUMBERS = [1, 2, 3] as const;
type SlotNumber = (typeof SLOT_NUMBERS)[number];

/**
 * The token buttons append this string and tokenFlagsOf searches for it, so both must build it
 * here to stay in step.
 */
export const tokenOf = (slot: SlotNumber) => `#${slot}`;

/** Which of "#1", "#2", "#3" the request already names. */
export const tokenFlagsOf = (text: string) =>
  SLOT_NUMBERS.map((slot) => text.includes(tokenOf(slot))) as [boolean, boolean, boolean];

/** Slot 1 first, then the other filled slots in order; empty slots are skipped. */
export const mixerAssetsOf = (slots: Slots): Photo[] =>
  slots.filter((photo): photo is Photo => photo !== undefined);

/**
 * Builds a new array, which React needs to notice the change. With slots [a, undefined, c], index
 * 1 and photo b the result is [a, b, c]. The cast is there because map turns a tuple type into a
 * plain array type.
 */
const withSlot = (slots: Slots, index: number, photo: Photo | undefined): Slots =>
  slots.map((current, at) => (at === index ? photo : current)) as unknown as Slots;

/** The face mixer: one to three photos mixed by a request that names them "#1" to "#3". */
export const NeuroMixerHome = ({ onGenerate, isShown = true, draft }: NeuroMixerHomeProps) => {
  const { t } = useTranslation();
  // The draft is read once, at mount, so a later draft prop changes nothing. Positions the draft
  // lacks become undefined: one asset gives [a, undefined, undefined].
  const [slots, setSlots] = useState<Slots>(() => {
    const [a, b, c] = draft?.assets ?? [];
    return [a, b, c];
  });
  const [text, setText] = useState(draft?.text ?? '');
  const [style, setStyle] = useState<Style>();
  // Derived, not stored, so deleting "#2" from the text by hand enables its button again.
  const tokenFlags = tokenFlagsOf(text);

  // Photos arrive asynchronously, so each one is applied to the slots as they are at that moment;
  // using the slots of an older render could wipe a photo that came in between. Passing undefined
  // empties the slot.
  const fillSlot = useCallback(
    (index: number) => (photo: Photo | undefined) =>
      setSlots((current) => withSlot(current, index, photo)),
    [],
  );
  // One picker state per slot, so each slot shows its own loader.
  const pickers = [
    useSelectPhoto(fillSlot(0)),
    useSelectPhoto(fillSlot(1)),
    useSelectPhoto(fillSlot(2)),
  ] as const;
  // A pasted photo goes to the first empty slot.
  const firstEmpty = isShown ? slots.findIndex((slot) => slot === undefined) : -1;
  // Hooks must run in the same order on each render, so the three calls are written out. At most
  // one slot takes a paste: with [a, undefined, undefined] firstEmpty is 1 and slot 2 takes it,
  // while a full or hidden form gives -1 and none does.
  const drops = [
    usePhotoDrop(fillSlot(0), { takesPaste: firstEmpty === 0 }),
    usePhotoDrop(fillSlot(1), { takesPaste: firstEmpty === 1 }),
    usePhotoDrop(fillSlot(2), { takesPaste: firstEmpty === 2 }),
  ] as const;

  // The first slot is required even when the others are filled. `missing` below falls through to
  // the text message when nothing is missing, so it has meaning only while this is true.
  const isDisabled = slots[0] === undefined || text.trim() === '';
  // A disabled button says what is missing.
  const missing =
    slots[0] === undefined
      ? text.trim() === ''
        ? 'generationHome.neuroMixer.missingPhotoAndText'
        : 'generationHome.neuroMixer.missingPhoto'
      : 'generationHome.neuroMixer.missingText';

  // Enter in the text field calls this directly and bypasses the button's disabled state, so the
  // condition has to be checked here too.
  const handleMix = () => {
    if (isDisabled) return;
    // Photos are packed without gaps: slots 1 and 3 alone give two assets. The text goes out
    // untrimmed, although the check above trims it.
    onGenerate({ assets: mixerAssetsOf(slots), text, ...styleFieldsOf(style) });
  };

  // The slots share these two texts; the number added below gives each slot and remove button its
  // own accessible name, such as "Photo 1".
  const slotLabel = t('generationHome.neuroMixer.slotLabel');
  const removeLabel = t('generationHome.neuroMixer.removePhoto');

  return (
    <View style={formStyles.form}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={formStyles.column}
        testID="neuro-mixer-form"
      >
        <FormHeading>{t('generationHome.neuroMixer.addAssetTitle')}</FormHeading>
        <View style={styles.row}>
          {SLOT_NUMBERS.map((slot, index) => (
            <ImageSlot
              key={slot}
              uri={slots[index]?.path}
              loading={pickers[index].isPhotoLoading}
              onPress={() => void pickers[index].handleSelectPhoto()}
              onRemove={() => fillSlot(index)(undefined)}
              accessibilityLabel={`${slotLabel} ${slot}`}
              removeLabel={`${removeLabel} ${slot}`}
              style={styles.cell}
              testID={`mixer-slot-${slot}`}
              dropRef={drops[index].dropRef}
              isDragOver={drops[index].isDragOver}
            />
          ))}
        </View>
        <View style={styles.row}>
          {SLOT_NUMBERS.map((slot, index) => {
            // A token is offered only for a filled slot that the text does not name yet. The press
            // puts a space before it, so an empty text becomes " #1".
            const isTokenDisabled = slots[index] === undefined || tokenFlags[index];
            return (
              <GradientButton
                key={slot}
                size="small"
                title={`Add ${tokenOf(slot)}`}
                variant={isTokenDisabled ? 'outlined' : 'filled'}
                disabled={isTokenDisabled}
                onPress={() => setText((current) => `${current} ${tokenOf(slot)}`)}
                style={styles.cell}
              />
            );
          })}
        </View>
        <FormHeading>{t('generationHome.neuroMixer.requestTitle')}</FormHeading>
        <TextInput
          startIcon="fantasyOutlined"
          multiline
          submitBehavior="blurAndSubmit"
          value={text}
          onChangeText={setText}
          onEnter={handleMix}
          placeholder={t('generationHome.neuroMixer.requestPlaceholder')}
          accessibilityLabel={t('generationHome.neuroMixer.requestTitle')}
        />
        <RefusedTextNotice handler={Handler.MIXER} texts={[text]} />
        <Typography size="small" weight="semiBold" color={COLORS.secondaryText}>
          {t('generationHome.neuroMixer.requestExample')}
        </Typography>
        <RecentPrompts onPromptSelect={setText} />
        <Suggestions variant="suggestionsMixer" onSuggestionSelect={setText} />
        <FormHeading>{t('generationHome.neuroMixer.styleTitle')}</FormHeading>
        <StyleSelector styleId={style?.id} onStyleSelect={setStyle} />
        <View style={formStyles.endSpacer} />
      </ScrollView>
      <Footer>
        <GradientButton
          title={t('generationHome.neuroMixer.generateButton')}
          caption={isDisabled ? t(missing) : undefined}
          disabled={isDisabled}
          onPress={handleMix}
        />
      </Footer>
    </View>
  );
};

/**
 * Slots and token buttons use the same row and equal cells, which keeps "Add #2" under slot 2.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  cell: { flex: 1 },
});
