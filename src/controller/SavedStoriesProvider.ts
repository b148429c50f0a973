import { ObservableHolder } from '@/core/ObservableHolder';
import type { Articles } from '@/model/Articles';
import type { SavedStories } from '@/services/library/SavedStories';

/** Which stories the reader saved, for the cards' bookmarks; a save or an unsave notifies. */
export class SavedStoriesProvider extends ObservableHolder {
  private savedIds: ReadonlySet<number>;

  constructor(private readonly saved: SavedStories) {
    super();
    this.savedIds = saved.ids();
  }

  isSaved(articleId: number): boolean {
    return this.savedIds.has(articleId);
  }

  /** Saves the story as the newest, or unsaves it when it is saved. */
  toggle(article: Articles): void {
    if (this.isSaved(article.id)) this.saved.remove(article.id);
    else this.saved.save(article);
    this.savedIds = this.saved.ids();
    this.notifyListeners();
  }
}
