import AsyncStorage from '@react-native-async-storage/async-storage';

// Every case starts on a device that keeps nothing: no settings and no reader library of an earlier case.
beforeEach(() => AsyncStorage.clear());
