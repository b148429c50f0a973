import { ObservableHolder } from '@/core/ObservableHolder';
import type { Articles } from '@/model/Articles';
import type { SavedStories } from '@/services/library/SavedStories';

/** Which stories the reader saved, for the cards' bookmarks; a save or an unsave notifies. */
export class SavedStoriesProvider extends ObservableHolder {
  private savedIds: ReadonlySet<number>;

  /** `onToggle` hears of each of the reader's saves and unsaves, which every device of theirs follows. */
  constructor(
    private readonly saved: SavedStories,
    private readonly onToggle: (article: Articles, saved: boolean) => void = () => undefined,
  ) {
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
    this.changed(article);
    return {
      saved,
      undo: () => {
        this.saved.restore(before);
        // The undo is the reader's newest decision on the story, which their other devices follow too.
        this.changed(article);
      },
    };
  }

  private changed(article: Articles): void {
    this.savedIds = this.saved.ids();
    this.notifyListeners();
    this.onToggle(article, this.savedIds.has(article.id));
  }

  /** Reads the saved stories again after another device's decisions were taken into them. */
  reload(): void {
    this.savedIds = this.saved.ids();
    this.notifyListeners();
  }
}
