import type { ThunkDispatch, UnknownAction } from '@reduxjs/toolkit';
import type { PersistPartial } from 'redux-persist/es/persistReducer';

import type { SectionsState } from './rootReducer';

// Stated from the reducer, not from the made store, so the listener stage can use them without
// importing the store factory that installs it. createAppStore checks that they match.
export type RootState = SectionsState & PersistPartial;
export type AppDispatch = ThunkDispatch<RootState, undefined, UnknownAction>;
