// Integration tests reach the local server started by the global set-up.
jest.setTimeout(60000);
// Real sign-ins and server round trips on a loaded machine can take a few seconds each; a
// longer wait never makes a failing assertion pass.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });
// The Russian texts load when Russian is chosen; these tests switch languages without the
// app's start-up, so both are in from the start.
beforeAll(() => require('../src/i18n').loadLanguage('ru'));
