// Integration tests reach the local server started by the global set-up.
jest.setTimeout(60000);
