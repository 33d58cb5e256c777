// Resource roots of the core API, relative to its host (config.apiUrl).
export const BASE_ENDPOINT = '/v2';
export const DEVICES_ENDPOINT = `${BASE_ENDPOINT}/devices`;
export const USERS_ENDPOINT = `${BASE_ENDPOINT}/users`;
export const POSTS_ENDPOINT = `${BASE_ENDPOINT}/posts`;
export const PROFILE_ENDPOINT = `${BASE_ENDPOINT}/profile`;
export const REQUESTS_ENDPOINT = `${BASE_ENDPOINT}/requests`;
export const FEED_ENDPOINT = `${BASE_ENDPOINT}/feed`;
