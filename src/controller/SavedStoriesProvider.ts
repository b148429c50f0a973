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

  /**
   * Saves the story as the newest, or unsaves it when it is saved. Returns whether it is saved now, and the call
   * that puts the saved stories back as they were (an unsaved story in its old place, one that a save let go too).
   */
  toggle(article: Articles): { saved: boolean; undo: () => void } {
    const before = this.saved.read();
    const saved = !this.isSaved(article.id);
    if (saved) this.saved.save(article);
    else this.saved.remove(article.id);
    this.changed();
    return {
      saved,
      undo: () => {
        this.saved.restore(before);
        this.changed();
      },
    };
  }

  private changed(): void {
    this.savedIds = this.saved.ids();
    this.notifyListeners();
  }
}
