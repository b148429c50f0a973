import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { FeedScreen } from '@/view/feed_screen/FeedScreen';

import type { FeedScreenArgs, RootStackParamList } from './RootStackParamList';
import { RouteArgumentError } from './RouteArgumentError';

/** "FeedScreen" has no meaning without its arguments; no flow of the app opens it by name. */
export function FeedScreenRoute({ route }: NativeStackScreenProps<RootStackParamList, 'FeedScreen'>) {
  const args = route.params as FeedScreenArgs | undefined;
  if (args === undefined) throw new RouteArgumentError('FeedScreen', 'FeedScreenArgs');
  return <FeedScreen {...args} />;
}
