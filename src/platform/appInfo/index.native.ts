/*
 * Builds the version text once at load: version 1.4.0 with build 57 gives "1.4.0 (57)", and
 * without a version it stays empty.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './types';

const version = Application.nativeApplicationVersion ?? '';
const build = Application.nativeBuildVersion;

export const appInfo: AppInfo = { version: build && version ? `${version} (${build})` : version };

export type { AppInfo } from './types';
