/*
 * Shows the slots of a request from the store one at a time and offers the actions on them. One
 * index, moved by the slider, picks the asset that saving, varying and publishing work on, while
 * the request text is edited locally and leaves the screen only when it is copied, repeated or
 * handed to the form. No run is posted here: repeating arms a start and resets the tabs, and the
 * processing screen then takes that start. Opened without results but with a request id, the
 * screen hands over to processing instead.
 */
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  EmptyState,
  GradientButton,
  Header,
  HeaderText,
  IconButton,
  Screen,
  SPACING,
  Typography,
  useHardwareBackPressHandler,
  useModal,
} from '../../components';
import type { AppNavigation, GenerationStackParamList, ScreenProps } from '../../routes';
import { clipboard } from '../../platform/clipboard';
import { logger } from '../../platform/logger';
import { useSaveImage } from '../../processing';
import {
  Handler,
  selectCurrentAsset,
  selectProcessedAssets,
  selectUser,
  useAppSelector,
  type SimpleAsset,
} from '../../store';
import {
  ImageSliderControls,
  ImageSliderItem,
  MediaSlider,
  VideoSliderControls,
  VideoSliderItem,
} from '../../components/slider';
import { useSignInOffer } from '../../components/signInOffer';
import { formParamsOf } from './formParams';
import { editAndRun } from './rerun';
import { useShownJob } from '../../processing/jobs/useShownJob';
import { armGenerationStart } from './generationRunTicket';
import { EditRequestModal } from './result/EditRequestModal';

/**
 * A union with one member for each screen of the stack, pairing its name with its own params, so a
 * route given another screen's params does not compile.
 */
type GenerationRoute = {
  [Name in keyof GenerationStackParamList]: { name: Name; params?: GenerationStackParamList[Name] };
}[keyof GenerationStackParamList];

/**
 * Starts the app's tabs afresh with the generation tab active, its stack holding `routes`.
 * The other tabs are left out, so they come back at their first screens.
 */
const resetToGenerationTab = (navigation: AppNavigation, routes: GenerationRoute[]) => {
  // The reset goes one level up, to the navigator that holds GenerationTab; without a parent
  // nothing happens. The last route is the active one: two routes give index 1, with the first
  // left beneath it for going back.
  navigation.getParent()?.dispatch(
    CommonActions.reset({
      index: 0,
      routes: [{ name: 'GenerationTab', state: { index: routes.length - 1, routes } }],
    }),
  );
};

/** The slots of the request in a slider, filled as they finish, with the actions on a result. */
export const GenerationResultScreen = ({ navigation, route }: ScreenProps<'GenerationResult'>) => {
  const { t } = useTranslation();
  const { params } = route;
  const assets = useAppSelector(selectProcessedAssets);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Undefined when no slot exists at this index, as with an empty list, so each use below allows
  // for that.
  const currentAsset = useAppSelector(selectCurrentAsset(currentIndex));
  const user = useAppSelector(selectUser);
  // The params only seed this state. Edits live here and do not reach the route until a new run is
  // asked for.
  const [request, setRequest] = useState(params.text);
  const editModal = useModal();
  const signInOffer = useSignInOffer();
  // The text as the edit began: an edit that ends empty brings it back.
  const requestBeforeEdit = useRef(params.text);
  // The modal writes each change straight into the request, so the earlier text must be kept
  // before it opens; there is no separate draft to throw away.
  const openEdit = () => {
    requestBeforeEdit.current = request;
    editModal.open();
  };
  // Only an empty text is undone: "a castle at dawn" cleared to nothing comes back, while a
  // changed text stays as typed.
  const finishEdit = () => {
    if (request === '') setRequest(requestBeforeEdit.current);
    editModal.close();
  };
  const { handleSave, saved, isSaving } = useSaveImage(currentAsset?.url);
  const isVideo = params.handler === Handler.VIDEO;
  // False both for a missing slot and for one whose picture has not arrived.
  const hasResult = Boolean(currentAsset?.url);

  const close = useCallback(() => navigation.popToTop(), [navigation]);

  // A reloaded page has lost the results; the processing screen follows the request again and
  // comes back here with them. Only as the screen opens: later the list may change under it.
  const [lostRequestId] = useState(() => (assets.length === 0 ? params.requestId : undefined));
  const hasReopened = useRef(false);
  // The ref limits this to one replace per mount, even if the effect runs again because navigation
  // or params changed identity.
  useEffect(() => {
    if (lostRequestId === undefined || hasReopened.current) return;
    hasReopened.current = true;
    // Replacing keeps the empty result screen out of the back history. The params still hold the
    // request id, which makes the processing screen resume that run rather than look for a new
    // start.
    navigation.replace('GenerationProcessing', params);
  }, [lostRequestId, navigation, params]);
  // A plain step back could land on the processing screen, whose run is over. Going to the top
  // lands on the form, as the close button does.
  useHardwareBackPressHandler(close);
  // The rest of the request's results come here: its finish is no notice.
  useShownJob(params.requestId);

  const copyRequest = () => {
    if (!request) return;
    // The copy is not awaited, so a refusal is caught here and logged instead of becoming an
    // unhandled rejection.
    clipboard.setText(request).catch((error: unknown) => logger.warn('Copy request error:', error));
  };

  const repeat = () => {
    if (!request) return;
    // Must come before the reset: the processing screen takes this start in its first effect and,
    // finding none, goes back to the form without posting.
    armGenerationStart();
    // formParamsOf leaves out the old request id. With it, the processing screen would follow the
    // finished run instead of starting one with the edited text.
    resetToGenerationTab(navigation, [
      { name: 'GenerationHome' },
      { name: 'GenerationProcessing', params: { ...formParamsOf(params), text: request } },
    ]);
  };

  const variate = () => {
    // The form is given just the id of the asset to vary, so the picture has to exist first.
    if (!currentAsset?.url) return;
    resetToGenerationTab(navigation, [
      { name: 'GenerationHome', params: { assetId: currentAsset.id } },
    ]);
  };

  const publish = () => {
    // Signed out, the press offers the way to sign in instead of a message without one.
    if (!user) {
      signInOffer.offer('publish');
      return;
    }
    // Checked after the user, so a signed-out press on an unfinished slot still gets the sign-in
    // offer.
    if (!currentAsset?.url) return;
    // The text comes from the asset, not from the editable request, so an edit made after the run
    // does not change what is published. The sizes are undefined when the slot has no settings.
    navigation.navigate('PostPreview', {
      assetId: currentAsset.id,
      assetUrl: currentAsset.url,
      sourceText: currentAsset.source,
      handler: params.handler,
      width: currentAsset.settings?.width,
      height: currentAsset.settings?.height,
    });
  };

  // Both kinds get their own index and the current one, so that an item can tell whether it is on
  // screen. Only the video item also needs the measured slide size.
  const renderItem = (
    asset: SimpleAsset,
    index: number,
    slide: { width: number; height: number },
  ) =>
    isVideo ? (
      <VideoSliderItem
        id={asset.id}
        uri={asset.url}
        index={index}
        currentIndex={currentIndex}
        isFailed={asset.isFailed}
        slide={slide}
        width={asset.settings?.width}
        height={asset.settings?.height}
      />
    ) : (
      <ImageSliderItem
        id={asset.id}
        uri={asset.url}
        index={index}
        currentIndex={currentIndex}
        width={asset.settings?.width}
        height={asset.settings?.height}
        isFailed={asset.isFailed}
      />
    );

  // The index counts from 0 and the label from 1, so index 1 of 4 slots reads "2 / 4". With no
  // slots both parts are left out rather than showing "1 / 0".
  const header = (
    <Header>
      <IconButton
        icon="closeFilled"
        accessibilityLabel={t('generationResult.closeButton')}
        onPress={close}
      />
      <HeaderText>
        {assets.length > 0 ? `${currentIndex + 1} /` : ''}
        {assets.length > 0 ? (
          <Typography size="medium" color={COLORS.secondaryText}>{` ${assets.length}`}</Typography>
        ) : null}
      </HeaderText>
      <IconButton
        icon={saved ? 'doneFilled' : 'downloadingUpdatesFilled'}
        variant="outlined"
        loading={isSaving}
        disabled={!hasResult}
        accessibilityLabel={t('generationResult.saveButton')}
        onPress={() => void handleSave()}
      />
    </Header>
  );

  // Each button depends on what its action needs: repeat and edit on a text, variations on a
  // finished picture, and publish on a slot alone, since its press may first lead to sign-in.
  const footer = (
    <>
      <Typography size="small" color={COLORS.secondaryText} numberOfLines={3} testID="request-text">
        {request}
      </Typography>
      <View style={styles.row}>
        <IconButton
          icon="editFilled"
          accessibilityLabel={t('generationResult.editButton')}
          onPress={openEdit}
        />
        <GradientButton
          title={t('generationResult.repeatButton')}
          caption={request ? undefined : t('generationResult.repeatButtonCaption')}
          startIcon="restartFilled"
          size="short"
          disabled={!request}
          onPress={repeat}
          style={styles.wide}
        />
        <IconButton
          icon="restoreDownFilled"
          accessibilityLabel={t('generationResult.copyButton')}
          onPress={copyRequest}
        />
      </View>
      <View style={[styles.row, styles.wrapping]}>
        <GradientButton
          title={t('jobs.editAndRunButton')}
          variant="outlined"
          disabled={!request}
          onPress={() => editAndRun(navigation, { ...formParamsOf(params), text: request })}
          style={styles.fitted}
        />
        {isVideo ? null : (
          <GradientButton
            title={t('generationResult.variateButton')}
            variant="outlined"
            startIcon="circularArrowsFilled"
            disabled={!hasResult}
            onPress={variate}
            style={styles.fitted}
          />
        )}
        <GradientButton
          title={t('generationResult.publishButton')}
          startIcon="shareFilled"
          disabled={!currentAsset}
          onPress={publish}
          style={styles.fitted}
        />
      </View>
    </>
  );

  // Resetting in the modal returns to the text of the route, whereas closing it empty returns to
  // the text before the edit. After "a castle" was changed to "a castle at dawn", a later edit
  // gives the first on reset and the second on an empty close.
  return (
    <Screen header={header} footer={footer} contentStyle={styles.content}>
      {/* Opened from an address after a reload, the screen has no results to show. */}
      {assets.length === 0 ? <EmptyState /> : null}
      <MediaSlider
        assets={assets}
        currentIndex={currentIndex}
        onIndexChange={setCurrentIndex}
        renderItem={renderItem}
        renderControls={(controls) =>
          isVideo ? <VideoSliderControls {...controls} /> : <ImageSliderControls {...controls} />
        }
      />
      {signInOffer.sheet}
      <EditRequestModal
        show={editModal.show}
        request={request}
        onRequestChange={setRequest}
        onResetRequest={() => setRequest(params.text)}
        onCopyRequest={copyRequest}
        onReadyButtonPress={finishEdit}
      />
    </Screen>
  );
};

/**
 * The wide button fills what the two icon buttons beside it leave. The fitted ones never shrink
 * below their titles, which forces the wrap, and they grow to share the spare width of their line.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING.large },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACING.small },
  wide: { flex: 1 },
  // Side by side while both titles fit whole, one above the other when they do not.
  wrapping: { flexWrap: 'wrap' },
  fitted: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
});
