/*
 * Shows the running requests of one kind as a row of tiles, read from the store, so each progress
 * update redraws the counts and bars. The section picks the jobs by handler, and each tile draws
 * one job and hands it to `openRunningJob` when pressed.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COLORS, Loader, SPACING, Typography } from '../../components';
import { selectRunningJobs, useAppSelector, useAppStore, type RunningJob } from '../../store';
import { isEnhancementJob } from './jobKinds';
import { openRunningJob } from './jobActions';

export type RunningJobTilesProps = { kind: 'enhancement' | 'generation' };

const TILE_SIDE = 96;

const RunningJobTile = ({ job }: { job: RunningJob }) => {
  const { t } = useTranslation();
  const store = useAppStore();
  // The filled part of the bar, from 0 to 1: 1 of 4 done gives 0.25, drawn as 25%. A total of 0
  // gives an empty bar instead of a division by zero, and the cap keeps the bar inside its track
  // if `done` exceeds `total`.
  const share = job.total > 0 ? Math.min(1, job.done / job.total) : 0;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`${t('jobs.runningTile')} ${job.done} / ${job.total}`}
      onPress={() => openRunningJob(store, job)}
      style={styles.tile}
      testID={`running-job-${job.id}`}
    >
      <Loader size={24} />
      <Typography size="small" weight="semiBold">{`${job.done} / ${job.total}`}</Typography>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${Math.round(share * 100)}%` }]} />
      </View>
    </Pressable>
  );
};

/** The requests of one kind in progress, each with how far it got; a press returns to it. */
export const RunningJobTiles = ({ kind }: RunningJobTilesProps) => {
  const { t } = useTranslation();
  // Both sides are booleans, so a job whose handler is not an enhancement falls under
  // "generation", and no job shows under both kinds.
  const jobs = useAppSelector(selectRunningJobs).filter(
    (job) => isEnhancementJob(job.handler) === (kind === 'enhancement'),
  );
  // With no jobs of this kind the title goes too, leaving no empty section.
  if (jobs.length === 0) return null;
  return (
    <View style={styles.section} testID="running-jobs">
      <Typography size="small" color={COLORS.secondaryText} style={styles.title}>
        {t('jobs.runningTitle')}
      </Typography>
      <ScrollView horizontal contentContainerStyle={styles.row}>
        {jobs.map((job) => (
          // Keyed by the request: a tile's state belongs to its request.
          <RunningJobTile key={job.id} job={job} />
        ))}
      </ScrollView>
    </View>
  );
};

const styles = StyleSheet.create({
  section: { gap: SPACING.small, paddingHorizontal: SPACING.large, paddingTop: SPACING.small },
  // Left, over the tiles it names.
  title: { textAlign: 'left' },
  row: { gap: SPACING.small },
  tile: {
    width: TILE_SIDE,
    height: TILE_SIDE,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: COLORS.ring,
    backgroundColor: COLORS.surface,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    padding: 8,
  },
  track: { alignSelf: 'stretch', height: 4, borderRadius: 2, backgroundColor: COLORS.ring },
  bar: { height: 4, borderRadius: 2, backgroundColor: 'hsla(295, 100%, 42%, 1)' },
});
