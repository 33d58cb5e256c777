/*
 * Reads and changes the profile of whoever the request headers identify, so no path carries a user
 * id. Reads return the parsed answer through requestJson; writes go through requestVoid and
 * resolve to nothing once the status is a success.
 */
import { apiErrorText } from './apiError';
import { PROFILE_ENDPOINT } from './endpoints';
import { assembleGetNotificationsQuery } from './queryAssemblers';
import type { NotificationPage, Profile, ProfileFields } from './records';
import { jsonBody, requestJson, requestVoid } from './request';

export const getProfile = (): Promise<Profile> => requestJson<Profile>(PROFILE_ENDPOINT);

export const updateProfile = (fields: ProfileFields): Promise<void> =>
  requestVoid(PROFILE_ENDPOINT, { method: 'PUT', ...jsonBody(fields) });

export const deleteProfile = (): Promise<void> =>
  requestVoid(PROFILE_ENDPOINT, { method: 'DELETE' });

export const restoreProfile = (): Promise<void> =>
  requestVoid(`${PROFILE_ENDPOINT}/restore`, { method: 'POST' });

/** Restores a deleted profile and sends the update again; any failure is the bare API error text. */
export const restoreAndUpdateProfile = async (fields: ProfileFields): Promise<void> => {
  try {
    // The order matters: when the restore fails, the update is never sent. When only the update
    // fails, nothing here takes the restore back.
    await restoreProfile();
    await updateProfile(fields);
  } catch (cause) {
    // The first error is kept as the cause, where describeError can still find the server's
    // message.
    throw Object.assign(new Error(apiErrorText()), { cause });
  }
};

export const getNotifications = (limit?: number, offset?: number): Promise<NotificationPage> =>
  requestJson<NotificationPage>(
    `${PROFILE_ENDPOINT}/notifications?${assembleGetNotificationsQuery(limit, offset)}`,
  );

export const logNotificationView = (ids: readonly number[]): Promise<void> =>
  requestVoid(`${PROFILE_ENDPOINT}/notifications`, { method: 'POST', ...jsonBody({ ids }) });
