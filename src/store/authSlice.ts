/*
 * Keeps the user and an initialized flag as separate facts. `setUser` does not touch the flag, so
 * until `setInitialized` has run a null user need not mean signed out.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { User } from '../vocabulary/User';

export type AuthState = {
  isInitialized: boolean;
  user: User | null;
};

const initialState: AuthState = { isInitialized: false, user: null };

export const authSlice = createSlice({
  name: 'auth',
  initialState,
  reducers: {
    // Only ever moves to true: later sign-in reports change nothing here.
    setInitialized: (state) => {
      state.isInitialized = true;
    },
    setUser: (state, action: PayloadAction<User | null>) => {
      state.user = action.payload;
    },
  },
});

export const { setInitialized, setUser } = authSlice.actions;
