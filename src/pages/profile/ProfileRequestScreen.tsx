/*
 * Loads one request by the id in the route and shows its results in a slider, with actions on them
 * in the header and footer. The index state ties these together: the slider reports a move, the
 * index changes, and save, publish and "open the post" then act on the asset at that index.
 * Deleting and running again concern the whole request instead. All hooks run before the early
 * return for a request that has not arrived, since React needs the same hooks on every render.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import {
  COLORS,
  ErrorState,
  GradientButton,
  Header,
  IconButton,
  LoadingState,
  Screen,
  SPACING,
  Typography,
  useConfirm,
} from '../../components';
import { ImageSlider, VideoSlider, type ResultSliderLabels } from '../../components/slider';
import type { ScreenProps } from '../../routes';
import { useSaveImage } from '../../processing';
import { useDeleteRequest, useGetRequest } from '../../queries';
import { selectJobLaunch, useAppSelector } from '../../store';
import { Handler, Status } from '../../vocabulary';
import { editAndRun, rerunParamsOf, runAgain } from '../generation/rerun';

/**
 * A fixed height with the text aligned to its bottom, so the buttons below do not move with the
 * length of the prompt.
 */
const PROMPT_HEIGHT = 55;

/** One generation request of the archive: its results, save, publish and delete. */
export const ProfileRequestScreen = ({ navigation, route }: ScreenProps<'ProfileRequest'>) => {
  const { t } = useTranslation();
  const { requestId } = route.params;
  const query = useGetRequest({ requestId });
  const request = query.data;
  // An absent or malformed list becomes an empty one, which leaves shown undefined; save and
  // publish are then disabled.
  const assets = Array.isArray(request?.assets) ? request.assets : [];
  const [index, setIndex] = useState(0);
  const shown = assets[index];
  // An empty address is turned into undefined, so the hook gets either a usable address or none.
  const { handleSave, saved, isSaving } = useSaveImage(shown?.url || undefined);
  const deletion = useDeleteRequest();
  const { confirm, confirmation } = useConfirm();
  const isVideo = request?.handler === Handler.VIDEO;
  // Null and a missing field both become undefined, the one value the footer tests for when it
  // chooses between "open the post" and "publish".
  const postId = typeof shown?.post_id === 'number' ? shown.post_id : undefined;
  const launch = useAppSelector(selectJobLaunch(requestId));
  // Worked out from the loaded request together with what the store holds of its launch. When
  // nothing comes back, neither "run again" nor "edit and run" is drawn.
  const rerun = rerunParamsOf(request, launch);

  const labels: ResultSliderLabels = {
    previous: t('profile.request.previousResult'),
    next: t('profile.request.nextResult'),
    // Positions count from 0 and labels from 1: the slide at 0 is announced as number 1.
    item: (at) =>
      `${t(isVideo ? 'profile.request.resultVideo' : 'profile.request.resultImage')} ${at + 1}`,
  };

  const confirmDeletion = async () => {
    const isConfirmed = await confirm({
      title: t('alerts.requestDeletion.title'),
      message: t('alerts.requestDeletion.text'),
      confirmText: t('alerts.requestDeletion.submitButton'),
      cancelText: t('alerts.requestDeletion.cancelButton'),
      isDestructive: true,
    });
    if (!isConfirmed) return;
    // The screen closes on success alone. After a failure it stays open, and the delete button
    // works again once the mutation is no longer pending.
    deletion.mutate(requestId, { onSuccess: () => navigation.goBack() });
  };

  // The preview gets the asset on show, not the first one: with index 1 of two results it is the
  // second asset's id, address and size. Width and height are undefined when the asset has no
  // settings. The check at the top covers a press with no result and narrows both types.
  const publish = () => {
    if (!shown || !request) return;
    navigation.navigate('PostPreview', {
      assetId: shown.id,
      assetUrl: shown.url,
      sourceText: shown.source,
      // The archive holds generations only, whose handlers the preview knows.
      handler: request.handler as Handler,
      width: shown.settings?.width,
      height: shown.settings?.height,
    });
  };

  // Built ahead of the early return because the loading and error states use it as well: the user
  // can close the screen at any stage. Until an asset with an address is there, saving is
  // disabled.
  const header = (
    <Header justifyContent="space-between">
      <IconButton
        icon="closeFilled"
        size="small"
        borderColor={COLORS.transparent}
        accessibilityLabel={t('profile.closeButton')}
        onPress={() => navigation.goBack()}
      />
      <IconButton
        icon={saved ? 'doneFilled' : 'downloadingUpdatesFilled'}
        variant="outlined"
        loading={isSaving}
        disabled={!shown?.url}
        accessibilityLabel={t(saved ? 'profile.request.savedButton' : 'profile.request.saveButton')}
        onPress={() => void handleSave()}
      />
    </Header>
  );

  // The test is for data, not for an error, so a refetch that fails later leaves the loaded
  // request on the screen. The error state appears when there is nothing to show, and its button
  // reflects isFetching during the new attempt.
  if (!request) {
    return (
      <Screen header={header}>
        {query.isError ? (
          <ErrorState
            title={t('profile.request.loadError')}
            onRetry={() => void query.refetch()}
            isRetrying={query.isFetching}
          />
        ) : (
          <LoadingState />
        )}
      </Screen>
    );
  }

  // Taken from the first asset whatever the index, so the text stays the same while the user moves
  // through the results.
  const prompt = assets[0]?.settings?.text ?? '';
  // The capital letter matters: JSX treats a lower-case tag as a built-in element, not as this
  // variable. Both sliders must accept the same props.
  const Slider = isVideo ? VideoSlider : ImageSlider;
  return (
    <Screen
      header={header}
      contentStyle={styles.content}
      testID="profile-request"
      footer={
        <>
          <View style={styles.prompt}>
            {request.status === Status.CANCELLED ? (
              <Typography size="small" weight="semiBold" testID="request-cancelled">
                {t('jobs.cancelledLabel')}
              </Typography>
            ) : null}
            <Typography color={COLORS.secondaryText} numberOfLines={3} testID="request-text">
              {prompt}
            </Typography>
          </View>
          {rerun ? (
            <View style={styles.rerun}>
              <GradientButton
                variant="outlined"
                size="short"
                startIcon="restartFilled"
                title={t('jobs.runAgainButton')}
                accessibilityLabel={t('jobs.runAgainButton')}
                onPress={() => runAgain(navigation, rerun)}
                style={styles.button}
              />
              <GradientButton
                variant="outlined"
                size="short"
                title={t('jobs.editAndRunButton')}
                accessibilityLabel={t('jobs.editAndRunButton')}
                onPress={() => editAndRun(navigation, rerun)}
                style={styles.button}
              />
            </View>
          ) : null}
          <View style={styles.buttons}>
            <GradientButton
              variant="outlined"
              startIcon="closeFilled"
              title={t('settings.profile.deleteButton')}
              accessibilityLabel={t('settings.profile.deleteButton')}
              disabled={deletion.isPending}
              loading={deletion.isPending}
              onPress={() => void confirmDeletion()}
              style={styles.button}
            />
            {postId !== undefined ? (
              // a result makes one post: the server refuses a second
              <GradientButton
                startIcon="doneFilled"
                title={t('profile.request.openPostButton')}
                caption={t('profile.request.published')}
                accessibilityLabel={t('profile.request.openPostLabel')}
                onPress={() => navigation.navigate('ProfilePost', { postId, isMyPosts: true })}
                style={styles.button}
              />
            ) : (
              <GradientButton
                startIcon="shareFilled"
                title={t('generationResult.publishButton')}
                accessibilityLabel={t('generationResult.publishButton')}
                disabled={!shown?.url || deletion.isPending}
                onPress={publish}
                style={styles.button}
              />
            )}
          </View>
        </>
      }
    >
      <Slider
        assets={assets}
        currentIndex={index}
        onIndexChange={setIndex}
        labels={labels}
        testID="request-slider"
      />
      {confirmation}
    </Screen>
  );
};

/**
 * Buttons start at the width of their content, grow to fill the row and may not shrink; that is
 * what pushes the second one onto a new line when space runs out.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: SPACING.large, paddingVertical: SPACING.small },
  prompt: { height: PROMPT_HEIGHT, paddingHorizontal: 35, justifyContent: 'flex-end' },
  // Side by side while both titles fit whole, one above the other when they do not.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.small,
    marginTop: SPACING.xLarge,
  },
  button: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto' },
  rerun: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: SPACING.small,
    marginTop: SPACING.medium,
  },
});
