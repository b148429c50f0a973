import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';

// Screens wait on the real emulator and back end: on a busy machine one answer can take seconds,
// and a wait for it is no assertion about speed.
configure({ asyncUtilTimeout: 8000 });

// Every case starts on a device that keeps nothing: no settings and no reader library of an earlier case.
beforeEach(() => AsyncStorage.clear());
