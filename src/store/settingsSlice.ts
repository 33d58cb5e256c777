/*
 * Holds the settings section of the store and the actions that change it. Each reducer overwrites
 * one field with its payload and does not check the value at run time.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { detectDeviceLanguage } from '../i18n/detectDeviceLanguage';
import type { Lang } from '../vocabulary/Lang';
import { getDeviceId } from './getDeviceId';
import type { OutputFormat } from '../vocabulary/OutputFormat';

/**
 * The checks in restoreSettings are keyed by this type, so a new required field does not compile
 * until it has a check there.
 */
export type SettingsState = {
  deviceId: string;
  lang: Lang;
  messagingToken: string;
  outputFormat: OutputFormat;
};

/** Fresh defaults: a new device id and the detected language, built each time a store is made. */
export const buildSettingsDefaults = (): SettingsState => ({
  deviceId: getDeviceId(),
  lang: detectDeviceLanguage(),
  messagingToken: '',
  outputFormat: 'jpeg',
});

/**
 * The initial state is given as a function, so the defaults are not built when this module loads.
 */
export const settingsSlice = createSlice({
  name: 'settings',
  initialState: buildSettingsDefaults,
  reducers: {
    setDeviceId: (state, action: PayloadAction<string>) => {
      state.deviceId = action.payload;
    },
    setLang: (state, action: PayloadAction<Lang>) => {
      state.lang = action.payload;
    },
    setMessagingToken: (state, action: PayloadAction<string>) => {
      state.messagingToken = action.payload;
    },
    setOutputFormat: (state, action: PayloadAction<OutputFormat>) => {
      state.outputFormat = action.payload;
    },
  },
});

export const { setDeviceId, setLang, setMessagingToken, setOutputFormat } = settingsSlice.actions;
