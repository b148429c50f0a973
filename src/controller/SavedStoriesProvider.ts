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

  /** Saves the story as the newest, or unsaves it when it is saved. */
  toggle(article: Articles): void {
    if (this.isSaved(article.id)) this.saved.remove(article.id);
    else this.saved.save(article);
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
