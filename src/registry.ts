import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { NotificationService } from '@/bloc/notification/NotificationService';
import { EndlessFeed } from '@/controller/EndlessFeed';
import { FeedProvider } from '@/controller/FeedProvider';
import { SettingsProvider } from '@/controller/SettingsProvider';
import { shared } from '@/core/Registry';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthStateLoggedIn } from '@/services/auth/bloc/AuthState';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';
import { NotificationProvider } from '@/services/notification/NotificationProvider';

// The app-wide objects, in the order the shell places them; each is made on its first read.
export const settingsProviderToken = shared(
  'SettingsProvider',
  () => new SettingsProvider(),
  (h) => h.dispose(),
);
export const feedProviderToken = shared(
  'FeedProvider',
  () => new FeedProvider(),
  (h) => h.dispose(),
);
export const notificationProviderToken = shared(
  'NotificationProvider',
  () => new NotificationProvider(),
  (h) => h.dispose(),
);
export const authBlocToken = shared(
  'AuthBloc',
  () => new AuthBloc(new FirebaseProvider()),
  (bloc) => bloc.close(),
);

export const appWideMembers = [settingsProviderToken, feedProviderToken, notificationProviderToken, authBlocToken];

// The signed-in subtree's objects, closed when it goes away.
export const newsFeedRepositoryToken = shared(
  'NewsFeedRepositoryImpl',
  (read) => new NewsFeedRepositoryImpl(() => read(feedProviderToken)),
);
export const newsFeedBlocToken = shared(
  'NewsFeedBloc',
  (read) => new NewsFeedBloc(read(newsFeedRepositoryToken)),
  (bloc) => bloc.close(),
);
export const endlessFeedToken = shared(
  'EndlessFeed',
  (read) => new EndlessFeed(read(newsFeedRepositoryToken)),
  (holder) => holder.dispose(),
);
export const notificationServiceToken = shared(
  'NotificationService',
  (read) => {
    const state = read(authBlocToken).state;
    if (!(state instanceof AuthStateLoggedIn)) throw new Error('NotificationService needs a signed-in user.');
    return new NotificationService(new NotificationProvider(), state.user);
  },
  (service) => service.close(),
);

export const signedInMembers = [newsFeedRepositoryToken, newsFeedBlocToken, notificationServiceToken, endlessFeedToken];
