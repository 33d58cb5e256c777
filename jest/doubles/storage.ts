// Read failures of the device store (AsyncStorage's official double, registered in
// reactNative.ts): the double keeps its own behaviour beneath and gets it back after each test.
import AsyncStorage from '@react-native-async-storage/async-storage';

const endings: (() => void)[] = [];

afterEach(() => {
  endings.splice(0).forEach((end) => end());
});

export const storageDouble = {
  /** The next `times` reads fail (Infinity: until `end`); gives the count and the end. */
  failReads: (times: number) => {
    const getItem = jest.mocked(AsyncStorage.getItem);
    const ownBehaviour = getItem.getMockImplementation()!;
    let failed = 0;
    getItem.mockImplementation((...args) => {
      if (failed >= times) return ownBehaviour(...args);
      failed += 1;
      return Promise.reject(new Error('disk I/O error'));
    });
    const end = () => getItem.mockImplementation(ownBehaviour);
    endings.push(end);
    return { failed: () => failed, end };
  },
};
