// Every request, device, view and stream limit switched off, for test set-ups whose many devices
// and requests all come from one address. The enhancement models are off too (a budget of 0
// pixels): their seconds per picture belong to the model tests and the models bench, not to
// floods and app flows.
export const NO_LIMITS_ENV: Record<string, string> = {
  LUMIVANCE_LIMIT_OPEN_REQUESTS_DEVICE: '0',
  LUMIVANCE_LIMIT_OPEN_REQUESTS_USER: '0',
  LUMIVANCE_LIMIT_OPEN_REQUESTS_ADDRESS: '0',
  LUMIVANCE_LIMIT_REQUESTS_HOUR_DEVICE: '0',
  LUMIVANCE_LIMIT_REQUESTS_HOUR_USER: '0',
  LUMIVANCE_LIMIT_REQUESTS_HOUR_ADDRESS: '0',
  LUMIVANCE_LIMIT_DEVICES_HOUR_ADDRESS: '0',
  LUMIVANCE_LIMIT_VIEWS_MINUTE_ADDRESS: '0',
  LUMIVANCE_LIMIT_VIEW_DEVICES_MINUTE_ADDRESS: '0',
  LUMIVANCE_LIMIT_PUSH_STREAMS_PER_TOKEN: '0',
  LUMIVANCE_LIMIT_REPORTS_HOUR_USER: '0',
  LUMIVANCE_ENHANCE_MODEL_MAX_PIXELS: '0',
};
