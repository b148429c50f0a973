// The newsroom API's answers, as the back end sends them.
import type { StoryJson } from '../../backend/src/newsroom/stories/storyJson';

// Types only: the app bundle takes nothing of the back end's code.
export type { CategoryJson as Category } from '../../backend/src/news/newsJson';
export type { RoleChange } from '../../backend/src/newsroom/editors/grantEditor';
export type { Editor as Member, NewsroomRole } from '../../backend/src/newsroom/editors/requireEditor';
export type { ImportOutcome } from '../../backend/src/newsroom/imports/runImport';
export type { RevisionJson as Revision } from '../../backend/src/newsroom/stories/revisions';
export type { StoryState } from '../../backend/src/newsroom/stories/storyJson';
export type Story = StoryJson;

/**
 * Picked from the back end's story type, so a field's type follows any change there, and a field
 * removed or renamed there fails to compile here.
 */
export type StoryFields = Pick<
  Story,
  | 'title'
  | 'description'
  | 'sourceName'
  | 'sourceUrl'
  | 'categories'
  | 'tags'
  | 'pictureId'
  | 'pictureAlt'
  | 'pictureCaption'
  | 'pictureCredit'
  | 'isFeatured'
>;

export type {
  LibraryPictureJson as LibraryPicture,
  PictureJson as Picture,
} from '../../backend/src/newsroom/pictures/PictureStore';

/**
 * Written out here rather than imported from the back end, so the compiler does not notice when
 * the answer's shape changes there; the two have to be kept in step by hand.
 */
export interface InsightDay {
  day: string;
  views: number;
  readers: number;
  medianSeconds: number;
}

export interface AuditEntry {
  id: number;
  at: string;
  /**
   * The email can be null, so `uid` is what identifies the editor.
   */
  editor: { uid: string; email: string | null };
  action: string;
  storyId: number;
}
