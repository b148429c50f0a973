import { useEffect, useMemo } from 'react';

import { NotificationPreferencesProvider } from '@/controller/NotificationPreferencesProvider';
import { ObservableHolder } from '@/core/ObservableHolder';
import { useShared } from '@/core/Registry';
import { useListenable } from '@/core/useListenable';
import { pushDeviceToken } from '@/registry';
import { NotificationPreferencesRepository } from '@/services/notification/NotificationPreferencesRepository';

import { useShownReader } from './useShownReader';

// Stands in while no reader is shown yet: it never notifies.
const waiting = new ObservableHolder();

/**
 * The shown reader's notification choice, read from the back end when the page opens; null while the page
 * still waits for the reader.
 */
export function useNotificationPreferences(): NotificationPreferencesProvider | null {
  const user = useShownReader();
  const device = useShared(pushDeviceToken);
  const provider = useMemo(
    () =>
      user === undefined || user === null
        ? null
        : new NotificationPreferencesProvider(new NotificationPreferencesRepository(user), () => ({
            token: device.token,
          })),
    [user, device],
  );
  useEffect(() => {
    if (provider === null) return;
    void provider.load();
    return () => provider.dispose();
  }, [provider]);
  useListenable(provider ?? waiting);
  return provider;
}
