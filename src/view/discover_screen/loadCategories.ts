import type { FeedProvider } from '@/controller/FeedProvider';

/**
 * Asks the holder to load the category list and tells whether it did: a load that fails leaves
 * the very list it had in place, while a load that succeeds always stores a new one.
 */
export async function loadCategories(feedProvider: FeedProvider): Promise<boolean> {
  const before = feedProvider.categories;
  await feedProvider.setCategories();
  return feedProvider.categories !== before;
}
