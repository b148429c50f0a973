/*
 * Declares the app's shared objects as tokens, each pairing a name with a factory and, where
 * needed, a closing step. A factory gets `read`, through which it reaches other tokens, so the
 * dependencies are the `read` calls in its body. The tokens fall into two lists: app-wide members,
 * and signed-in members built around the reader's library and the auth state. Signed-in factories
 * look at the auth state once, when they run, and keep what they found. Where two objects need
 * each other, the `read` sits inside a callback and so happens only when the callback runs.
 */
import { NewsFeedBloc } from '@/bloc/feed/NewsFeedBloc';
import { NotificationService } from '@/bloc/notification/NotificationService';
import { EndlessFeed } from '@/controller/EndlessFeed';
import { FeedProvider } from '@/controller/FeedProvider';
import { FollowedCategoriesProvider } from '@/controller/FollowedCategoriesProvider';
import { KeptFeedProvider } from '@/controller/KeptFeedProvider';
import { SavedStoriesProvider } from '@/controller/SavedStoriesProvider';
import { SettingsProvider } from '@/controller/SettingsProvider';
import { SinceLastVisit } from '@/controller/SinceLastVisit';
import { TextSizeProvider } from '@/controller/TextSizeProvider';
import { shared } from '@/core/Registry';
import { port } from '@/platform/ports';
import { AccountActions } from '@/services/auth/AccountActions';
import { AuthBloc } from '@/services/auth/bloc/AuthBloc';
import { AuthEventInitalize } from '@/services/auth/bloc/AuthEvent';
import { AuthStateLoggedIn } from '@/services/auth/bloc/AuthState';
import { FirebaseAccountService } from '@/services/auth/FirebaseAccountService';
import { FirebaseProvider } from '@/services/auth/FirebaseProvider';
import { rememberedReaderOnDevice } from '@/services/auth/RememberedReader';
import { ChoiceSync } from '@/services/library/ChoiceSync';
import { exchangeChoices } from '@/services/library/exchangeChoices';
import { libraryBox } from '@/services/library/libraryBox';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsFeedRepositoryImpl } from '@/services/news/NewsFeedRepositoryImpl';
import { NotificationProvider } from '@/services/notification/NotificationProvider';
import { PushDevice } from '@/services/notification/PushDevice';

// The app-wide objects, in the order the shell places them; each is made on its first read.
export const settingsProviderToken = shared(
  'SettingsProvider',
  () => {
    const settings = new SettingsProvider();
    // Both subscriptions start inside the factory, so whoever reads the token first gets settings
    // that already follow the device.
    settings.followDeviceLanguageChanges();
    settings.followSystemSchemeChanges();
    return settings;
  },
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
  () => new AuthBloc(new FirebaseProvider(), rememberedReaderOnDevice()),
  (bloc) => bloc.close(),
);

// The account's own actions: Settings and Profile for a signed-in reader, the login screen for a reset.
export const accountActionsToken = shared(
  'AccountActions',
  (read) =>
    new AccountActions(new FirebaseAccountService(), libraryBox(), {
      // The auth bloc is read when a sign-out has happened, not when the actions are built.
      // Deleting the account reaches this only after the reader's library on the device has been
      // forgotten.
      signedOut: () => read(authBlocToken).add(new AuthEventInitalize()),
      deliver: (data) =>
        port('fileSave').saveFile('brivora-my-data.json', 'application/json', JSON.stringify(data, null, 2)),
      // Asked for only after the back end has answered, so a failed request ends the download
      // before the device's data is read.
      deviceData: (uid) => ReaderLibrary.heldFor(libraryBox(), uid),
    }),
  (h) => h.dispose(),
);

// Read by the Notifications screen, which lies outside the signed-in scope.
export const pushDeviceToken = shared('PushDevice', () => new PushDevice());

export const textSizeProviderToken = shared(
  'TextSizeProvider',
  () => new TextSizeProvider(),
  (h) => h.dispose(),
);

export const appWideMembers = [
  settingsProviderToken,
  feedProviderToken,
  notificationProviderToken,
  authBlocToken,
  accountActionsToken,
  textSizeProviderToken,
  pushDeviceToken,
];

// The signed-in subtree's objects, closed when it goes away.
export const readerLibraryToken = shared('ReaderLibrary', (read) => {
  // Without a user in the auth state there is no shelf to keep on the device: it lasts the run.
  const state = read(authBlocToken).state;
  // The uid picks the shelf in the device's box, the same key account deletion uses to forget it.
  // The choice is made once: a later change of the auth state does not move an open library to
  // another store.
  return state instanceof AuthStateLoggedIn
    ? ReaderLibrary.open(libraryBox(), state.user.uid)
    : ReaderLibrary.open(new MemoryLibraryStore(), '');
});
/**
 * The feed provider goes in as a function and is looked up at each use, while the library is fixed
 * at construction.
 */
export const newsFeedRepositoryToken = shared(
  'NewsFeedRepositoryImpl',
  (read) => new NewsFeedRepositoryImpl(() => read(feedProviderToken), read(readerLibraryToken)),
);
export const newsFeedBlocToken = shared(
  'NewsFeedBloc',
  (read) => new NewsFeedBloc(read(newsFeedRepositoryToken)),
  (bloc) => bloc.close(),
);
/**
 * Shares one repository with `newsFeedBlocToken`, and so the same library behind it.
 */
export const endlessFeedToken = shared(
  'EndlessFeed',
  (read) => new EndlessFeed(read(newsFeedRepositoryToken)),
  (holder) => holder.dispose(),
);
export const notificationServiceToken = shared(
  'NotificationService',
  (read) => {
    const state = read(authBlocToken).state;
    // Every factory that reads this token while building fails with it;
    // `followedCategoriesProviderToken` is one.
    if (!(state instanceof AuthStateLoggedIn)) throw new Error('NotificationService needs a signed-in user.');
    const { followed } = read(readerLibraryToken);
    // The follows are passed as a function, so the service sees the list as it stands when it
    // asks, not as it was at sign-in.
    return new NotificationService(
      new NotificationProvider(),
      state.user,
      () => followed.read(),
      read(pushDeviceToken),
    );
  },
  (service) => service.close(),
);
export const keptFeedProviderToken = shared(
  'KeptFeedProvider',
  (read) => new KeptFeedProvider(read(readerLibraryToken), read(newsFeedBlocToken), read(feedProviderToken)),
  (holder) => holder.dispose(),
);

export const sinceLastVisitToken = shared(
  'SinceLastVisit',
  (read) => new SinceLastVisit(read(readerLibraryToken), read(newsFeedBlocToken), read(feedProviderToken)),
  (holder) => holder.dispose(),
);

/**
 * The sync is read inside the callback because it reads this provider in turn when it applies
 * changes; neither factory needs the other to be finished.
 */
export const savedStoriesProviderToken = shared(
  'SavedStoriesProvider',
  (read) =>
    new SavedStoriesProvider(read(readerLibraryToken).saved, (article, saved) =>
      read(choiceSyncToken).saved(article, saved),
    ),
  (holder) => holder.dispose(),
);

export const followedCategoriesProviderToken = shared(
  'FollowedCategoriesProvider',
  (read) => {
    // Read while building, so this provider can exist only for a signed-in user.
    const notifications = read(notificationServiceToken);
    // A failed registration is tried again with the next change or the next start.
    const registerAgain = () => void notifications.registerAgain().catch(() => undefined);
    return new FollowedCategoriesProvider(read(readerLibraryToken).followed, (url, followed) => {
      // Not awaited: a slow or failed registration does not hold up the sync below. Following a
      // category runs both, first the registration, then `followed(url, true)`.
      registerAgain();
      read(choiceSyncToken).followed(url, followed);
    });
  },
  (holder) => holder.dispose(),
);

// Started with the signed-in scope: the reader's follows and saves are taken from the back end at once.
export const choiceSyncToken = shared(
  'ChoiceSync',
  (read) => {
    // Without a user in the auth state there is no back end to keep in step with: the decisions stay here.
    const state = read(authBlocToken).state;
    const user = state instanceof AuthStateLoggedIn ? state.user : null;
    const sync = new ChoiceSync(read(readerLibraryToken), {
      // Without a user this answers with a rejected promise, the same form a failed request takes,
      // rather than throwing at the call.
      exchange: (changes) =>
        user === null ? Promise.reject(new Error('nobody is signed in')) : exchangeChoices(user, changes),
      storyByUrl: (url) => read(newsFeedRepositoryToken).getArticleByUrl(url),
      // The exchange changes the library beneath the two providers, so both reload to show what it
      // now holds.
      applied: () => {
        read(followedCategoriesProviderToken).reload();
        read(savedStoriesProviderToken).reload();
      },
    });
    // Runs in the background, so the factory returns at once. It is skipped without a user, since
    // every exchange would be rejected.
    if (user !== null) void sync.sync();
    return sync;
  },
  (sync) => sync.close(),
);

/**
 * Each token stands after those its factory reads while building: the library first, the
 * repository before the bloc, the notification service before the followed categories. Keep to
 * that when adding one.
 */
export const signedInMembers = [
  readerLibraryToken,
  newsFeedRepositoryToken,
  newsFeedBlocToken,
  notificationServiceToken,
  keptFeedProviderToken,
  sinceLastVisitToken,
  savedStoriesProviderToken,
  endlessFeedToken,
  followedCategoriesProviderToken,
  choiceSyncToken,
];
