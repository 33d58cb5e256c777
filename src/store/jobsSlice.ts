import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { config } from '../config';

/** A processing request of this device that is still under way. */
export type RunningJob = {
  id: number;
  /** The handler code, as the server spells it. */
  handler: string;
  /** When the run began here (ms since the epoch). */
  startedAt: number;
  /** Results made and results expected. */
  done: number;
  total: number;
  /** Slots the server works before this request's next one, while it says. */
  queuePosition?: number;
  /** Seconds until the request is done, while the server can tell. */
  etaSeconds?: number;
};

/** What a request was sent with, kept so that it can be sent again. */
export type JobLaunch = { id: number; params: Record<string, unknown> };

export type JobsState = {
  running: RunningJob[];
  /** Requests whose "ready" notice has been shown, oldest first. */
  noticed: number[];
  /** Request texts the user sent, newest first, without repeats. */
  recentPrompts: string[];
  /** Parameters of the requests this device sent, newest first. */
  launches: JobLaunch[];
};

export const buildJobsDefaults = (): JobsState => ({
  running: [],
  noticed: [],
  recentPrompts: [],
  launches: [],
});

export type JobStart = Pick<RunningJob, 'id' | 'handler' | 'total'> & {
  startedAt?: number;
  params?: Record<string, unknown>;
};

export type JobProgress = Pick<RunningJob, 'id' | 'done' | 'total'> &
  Pick<RunningJob, 'queuePosition' | 'etaSeconds'>;

/** The prompt as kept: trimmed, and empty when there is nothing to keep. */
const promptOf = (text: string): string => text.trim();

/** `list` with `value` put first and its earlier copies dropped, at most `max` long. */
export const putFirst = <T>(list: readonly T[], value: T, max: number, isSame = Object.is): T[] =>
  [value, ...list.filter((item) => !isSame(item, value))].slice(0, Math.max(0, max));

export const jobsSlice = createSlice({
  name: 'jobs',
  initialState: buildJobsDefaults,
  reducers: {
    /** A request was accepted (or is followed again): it shows as running until it ends. */
    jobStarted: (state, { payload }: PayloadAction<JobStart>) => {
      const known = state.running.find((job) => job.id === payload.id);
      if (!known) {
        state.running.push({
          id: payload.id,
          handler: payload.handler,
          startedAt: payload.startedAt ?? Date.now(),
          done: 0,
          total: payload.total,
        });
      }
      if (payload.params) {
        state.launches = putFirst(
          state.launches,
          { id: payload.id, params: payload.params },
          config.jobsKeptMax,
          (a, b) => a.id === b.id,
        );
      }
    },
    jobProgressed: (state, { payload }: PayloadAction<JobProgress>) => {
      const job = state.running.find((item) => item.id === payload.id);
      if (!job) return;
      job.done = payload.done;
      job.total = payload.total;
      job.queuePosition = payload.queuePosition;
      job.etaSeconds = payload.etaSeconds;
    },
    /** The request is final (or can no longer be followed). */
    jobEnded: (state, { payload }: PayloadAction<number>) => {
      state.running = state.running.filter((job) => job.id !== payload);
    },
    noticeShown: (state, { payload }: PayloadAction<number>) => {
      if (state.noticed.includes(payload)) return;
      state.noticed.push(payload);
      if (state.noticed.length > config.jobsKeptMax) {
        state.noticed.splice(0, state.noticed.length - config.jobsKeptMax);
      }
    },
    promptUsed: (state, { payload }: PayloadAction<string>) => {
      const prompt = promptOf(payload);
      if (prompt === '') return;
      state.recentPrompts = putFirst(state.recentPrompts, prompt, config.recentPromptsMax);
    },
    promptRemoved: (state, { payload }: PayloadAction<string>) => {
      state.recentPrompts = state.recentPrompts.filter((prompt) => prompt !== payload);
    },
  },
});

export const { jobStarted, jobProgressed, jobEnded, noticeShown, promptUsed, promptRemoved } =
  jobsSlice.actions;
