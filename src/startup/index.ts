export { App } from './App';
export { RateAppRequester, RATE_REQUEST_DELAY_MS } from './RateAppRequester';
export { requestRateApp } from './requestRateApp';
export { SplashScreenHider } from './SplashScreenHider';
export { UpdateAppRequester } from './UpdateAppRequester';
