import { useEffect } from 'react';

import { requestRateApp } from './requestRateApp';

export const RATE_REQUEST_DELAY_MS = 15000;

/** Asks for a store rating once the result screen has been shown for 15 s. */
export const RateAppRequester = () => {
  useEffect(() => {
    const timer = setTimeout(requestRateApp, RATE_REQUEST_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
};
