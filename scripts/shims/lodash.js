// The zoom view takes only debounce from lodash; this gives it that method alone instead of
// the whole library (about 70 KB gzip in the feed's piece).
module.exports = { debounce: require('lodash/debounce') };
