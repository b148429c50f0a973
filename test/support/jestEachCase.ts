import AsyncStorage from '@react-native-async-storage/async-storage';
import { configure } from '@testing-library/react-native';
import * as ReactNative from 'react-native';

// Screens wait on the real emulator and back end: on a busy machine one answer can take seconds,
// and a wait for it is no assertion about speed.
configure({ asyncUtilTimeout: 15_000 });

// react-native loads each of its parts on first use: without this, a file's first render pays
// for loading them (seconds on a busy machine) within its case's time-out. The hook has its own.
const loadedOnFirstUse: (keyof typeof ReactNative)[] = [
  'AccessibilityInfo',
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'Button',
  'Dimensions',
  'Easing',
  'FlatList',
  'Image',
  'Keyboard',
  'Linking',
  'Modal',
  'PermissionsAndroid',
  'Platform',
  'Pressable',
  'ScrollView',
  'Share',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableWithoutFeedback',
  'View',
  'useWindowDimensions',
];
beforeAll(() => {
  for (const name of loadedOnFirstUse) void ReactNative[name];
}, 120_000);

// Every case starts on a device that keeps nothing: no settings and no reader library of an earlier case.
beforeEach(() => AsyncStorage.clear());
