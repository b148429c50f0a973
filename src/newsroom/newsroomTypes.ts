// The newsroom API's answers, as the back end sends them.
export type StoryState = 'draft' | 'scheduled' | 'published' | 'unpublished';

export interface Story {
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
  isFeatured: boolean;
  notify: boolean;
  publishAt: string | null;
  updatedAt: string;
  url: string;
  authorId: string;
}

export type StoryFields = Pick<
  Story,
  'title' | 'description' | 'sourceName' | 'sourceUrl' | 'categories' | 'tags' | 'pictureId' | 'isFeatured'
>;

export interface Picture {
  id: string;
  width: number;
  height: number;
  files: Record<'webp' | 'jpeg', Record<string, string>>;
}

export interface InsightDay {
  day: string;
  views: number;
  readers: number;
  medianSeconds: number;
}

export interface AuditEntry {
  id: number;
  at: string;
  editor: { uid: string; email: string | null };
  action: string;
  storyId: number;
}

/** A category as `/category` answers it. */
export interface Category {
  id: number;
  name: string;
  isFeatured: boolean;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
  url: string;
}
