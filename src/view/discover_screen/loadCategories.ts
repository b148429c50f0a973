import type { FeedProvider } from '@/controller/FeedProvider';
import type { KeptCategories } from '@/services/library/KeptCategories';

/**
 * Asks the holder to load the category list, keeping it in `kept`, and tells whether it has a new
 * one: a load that fails leaves the very list it had in place (unless the kept list fills an empty
 * one), while a load that succeeds always stores a new one.
 */
export async function loadCategories(feedProvider: FeedProvider, kept: KeptCategories): Promise<boolean> {
  const before = feedProvider.categories;
  await feedProvider.setCategories(kept);
  return feedProvider.categories !== before;
}
