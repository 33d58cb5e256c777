import { DEVICES_ENDPOINT } from './endpoints';
import type { Device } from './records';
import { jsonBody, requestJson, requestVoid } from './request';

export const getDevice = (): Promise<Device> => requestJson<Device>(DEVICES_ENDPOINT);

export const updateMessagingToken = (token: string): Promise<void> =>
  requestVoid(`${DEVICES_ENDPOINT}/update`, {
    method: 'POST',
    ...jsonBody({ registration_token: token }),
  });
