import { BackHandler } from 'react-native';

import type { AppExitPort } from './AppExitPort';

// Android closes the app; iOS does not let an app close itself, and there the call does nothing.
export function createAppExit(): AppExitPort {
  return { exitApp: () => BackHandler.exitApp() };
}
