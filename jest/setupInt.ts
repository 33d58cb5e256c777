// Integration tests reach the local server started by the global set-up.
jest.setTimeout(60000);
require('@testing-library/react-native').configure({ asyncUtilTimeout: 5000 });
