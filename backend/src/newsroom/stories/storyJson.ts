import type { PushPlan } from '../push/PushScheduler';

/** A story as the newsroom sees it. */
export type StoryState = 'draft' | 'scheduled' | 'published' | 'unpublished';

export const storyStates: readonly StoryState[] = ['draft', 'scheduled', 'published', 'unpublished'];

export interface StoryJson {
  id: number;
  state: StoryState;
  version: number;
  title: string;
  description: string;
  sourceName: string;
  sourceUrl: string;
  categories: string[];
  tags: string[];
  pictureId: string | null;
  pictureAlt: string;
  pictureCaption: string;
  pictureCredit: string;
  isFeatured: boolean;
  notify: boolean;
  /** The story's one push message, null when none will be sent: its state, when it is (or was) due, and reach. */
  push: PushPlan | null;
  /** When it was or will be published; null for a draft. */
  publishAt: string | null;
  updatedAt: string;
  /** Its path segment in shared links. */
  url: string;
  authorId: string;
  /** The author's e-mail as the newsroom last saw it; null for a story no editor wrote here. */
  authorEmail: string | null;
}
