import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

// waitFor and findBy* give up after one second by default, which a loaded CI machine can exceed
// on a screen's first render. Waiting longer changes nothing for a test that passes.
configure({ asyncUtilTimeout: 5000 });
