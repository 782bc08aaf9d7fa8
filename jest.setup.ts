import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// waitFor and findBy* give up after one second by default, which a loaded CI machine can exceed
// on a screen's first render. Waiting longer changes nothing for a test that passes.
configure({ asyncUtilTimeout: 5000 });

// expo-video's native player cannot load under Jest: a player that plays nothing stands in.
jest.mock('expo-video', () => ({
  useVideoPlayer: () => ({
    play: () => undefined,
    pause: () => undefined,
    addListener: () => ({ remove: () => undefined }),
    removeListener: () => undefined,
  }),
  VideoView: () => null,
}));
