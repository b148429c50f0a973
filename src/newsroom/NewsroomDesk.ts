import { onAuthStateChanged, signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';

import { ObservableHolder } from '@/core/ObservableHolder';
import { firebaseAuth, startFirebaseAuth } from '@/services/auth/firebaseAuth';
import type { RememberedReader } from '@/services/auth/RememberedReader';

import { NewsroomApi, NewsroomError } from './NewsroomApi';
import type {
  AuditEntry,
  Category,
  ImportOutcome,
  InsightDay,
  Picture,
  Story,
  StoryFields,
  StoryState,
} from './newsroomTypes';

/** `restoring` until Firebase has said who is signed in in this browser: the app's reader, perhaps an editor. */
export type Session = 'restoring' | 'signedOut' | 'busy' | 'refused' | 'editor';

export const emptyFields: StoryFields = {
  title: '',
  description: '',
  sourceName: '',
  sourceUrl: '',
  categories: [],
  tags: [],
  pictureId: null,
  isFeatured: false,
};

export interface Draft {
  /** Undefined for a story not saved yet. */
  story?: Story;
  fields: StoryFields;
  /** The picture's preview address. */
  pictureUrl?: string;
}

/** An import: under way (it may take the back end's whole import time), or what it made and left for later. */
export type ImportState =
  { kind: 'idle' } | { kind: 'running' } | { kind: 'done'; made: number; older: number; unfinished: number };

/** What went wrong, as the back end said it, and the field it named. */
export interface Problem {
  message: string;
  field?: string;
}

/**
 * The newsroom page's state: the editor's session, the story lists, the story open in the editor. The session is
 * the app's own Firebase session in this browser: one sign-in, and one sign-out, for both.
 */
export class NewsroomDesk extends ObservableHolder {
  session: Session = 'restoring';
  signInFailed = false;
  /** This page signed the reader out, of the app as well. */
  signedOutOfBoth = false;
  listState: StoryState = 'draft';
  stories: Story[] = [];
  draft: Draft = { fields: emptyFields };
  publishAt = '';
  notify = false;
  insight: InsightDay[] | null = null;
  audit: AuditEntry[] = [];
  problem: Problem | null = null;
  importState: ImportState = { kind: 'idle' };
  /** The category table, for the editor's choice and the preview's category line. */
  categories: Category[] = [];
  private readonly api = new NewsroomApi(async () => {
    const user = firebaseAuth().currentUser;
    if (user === null) throw new NewsroomError(401, 'signed out');
    return user.getIdToken();
  });

  private readonly stopWatching: () => void;

  constructor(private readonly reader: RememberedReader) {
    super();
    startFirebaseAuth();
    void this.restore();
    // Signed out in the app, or in another tab: the newsroom follows.
    this.stopWatching = onAuthStateChanged(firebaseAuth(), (user) => {
      if (user === null && this.session === 'editor') this.leave();
    });
  }

  override dispose(): void {
    this.stopWatching();
    super.dispose();
  }

  async signIn(email: string, password: string): Promise<void> {
    this.set({ session: 'busy', signInFailed: false, signedOutOfBoth: false });
    try {
      const { user } = await signInWithEmailAndPassword(firebaseAuth(), email, password);
      this.reader.remember(user.uid);
      await this.enter(user);
    } catch (error) {
      if (error instanceof NewsroomError && error.status === 403) {
        await this.endSession();
        this.set({ session: 'refused' });
      } else this.set({ session: 'signedOut', signInFailed: true });
    }
  }

  async signOut(): Promise<void> {
    await this.endSession();
    this.leave();
    this.set({ signedOutOfBoth: true });
  }

  /** The browser's signed-in reader, kept by Firebase: an editor goes straight to the desk. */
  private async restore(): Promise<void> {
    const auth = firebaseAuth();
    await auth.authStateReady();
    const user = auth.currentUser;
    if (user === null || user.isAnonymous) {
      this.set({ session: 'signedOut' });
      return;
    }
    try {
      await this.enter(user);
    } catch (error) {
      // A reader without the claim stays signed in to the app: only this page is closed to them.
      this.set({ session: error instanceof NewsroomError && error.status === 403 ? 'refused' : 'signedOut' });
    }
  }

  private async enter(user: User): Promise<void> {
    // A claim granted after the last sign-in is only in a fresh token.
    await user.getIdToken(true);
    await this.api.me();
    this.set({ session: 'editor' });
    await Promise.all([this.showList(this.listState), this.refreshAudit(), this.loadCategories()]);
  }

  private async endSession(): Promise<void> {
    await signOut(firebaseAuth()).catch(() => undefined);
    this.reader.forget();
  }

  private leave(): void {
    this.set({ session: 'signedOut', stories: [], draft: { fields: emptyFields } });
  }

  showList(state: StoryState): Promise<void> {
    this.set({ listState: state });
    return this.attempt(async () => this.set({ stories: await this.api.stories(state) }));
  }

  open(story: Story | undefined): Promise<void> {
    this.set({
      draft: story === undefined ? { fields: emptyFields } : { story, fields: fieldsOf(story) },
      insight: null,
      problem: null,
      publishAt: '',
      notify: story?.notify ?? false,
    });
    if (story === undefined) return Promise.resolve();
    return this.attempt(async () => this.set({ insight: await this.api.insight(story.id) }));
  }

  change(fields: Partial<StoryFields>): void {
    this.set({ draft: { ...this.draft, fields: { ...this.draft.fields, ...fields } } });
  }

  setPublishAt(value: string): void {
    this.set({ publishAt: value });
  }

  setNotify(value: boolean): void {
    this.set({ notify: value });
  }

  uploadPicture(file: Blob): Promise<void> {
    return this.attempt(async () => {
      const picture: Picture = await this.api.uploadPicture(file);
      this.set({
        draft: {
          ...this.draft,
          fields: { ...this.draft.fields, pictureId: picture.id },
          pictureUrl: picture.files.jpeg['960'],
        },
      });
    });
  }

  save(): Promise<void> {
    return this.attempt(async () => {
      const { story, fields } = this.draft;
      const saved =
        story === undefined ? await this.api.create(fields) : await this.api.edit(story.id, story.version, fields);
      this.set({ draft: { ...this.draft, story: saved, fields: fieldsOf(saved) } });
      await this.afterChange();
    });
  }

  publish(): Promise<void> {
    return this.attempt(async () => {
      await this.save();
      const story = this.draft.story;
      if (story === undefined || this.problem !== null) return;
      const at = this.publishAt === '' ? undefined : new Date(this.publishAt).toISOString();
      const published = await this.api.publish(story.id, at, this.notify);
      this.set({ draft: { ...this.draft, story: published } });
      await this.afterChange();
    });
  }

  unpublish(): Promise<void> {
    return this.attempt(async () => {
      const story = this.draft.story;
      if (story === undefined) return;
      this.set({ draft: { ...this.draft, story: await this.api.unpublish(story.id) } });
      await this.afterChange();
    });
  }

  async importFeed(feedUrl: string): Promise<void> {
    if (this.importState.kind === 'running') return;
    this.set({ importState: { kind: 'running' } });
    let outcome: ImportOutcome | undefined;
    await this.attempt(async () => {
      outcome = await this.api.importFeed(feedUrl, []);
    });
    this.set({
      importState:
        outcome === undefined
          ? { kind: 'idle' }
          : { kind: 'done', made: outcome.stories.length, older: outcome.older, unfinished: outcome.unfinished },
    });
    if (outcome !== undefined) await this.attempt(() => this.afterChange());
  }

  private async afterChange(): Promise<void> {
    await Promise.all([this.showList(this.listState), this.refreshAudit()]);
  }

  private async loadCategories(): Promise<void> {
    this.set({ categories: await this.api.categories() });
  }

  private async refreshAudit(): Promise<void> {
    this.set({ audit: await this.api.audit() });
  }

  private async attempt(work: () => Promise<void>): Promise<void> {
    this.set({ problem: null });
    try {
      await work();
    } catch (error) {
      this.set({
        problem:
          error instanceof NewsroomError
            ? { message: error.message, field: error.field }
            : { message: error instanceof Error ? error.message : String(error) },
      });
    }
  }

  private set(values: Partial<Pick<NewsroomDesk, DeskField>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}

type DeskField =
  | 'session'
  | 'signInFailed'
  | 'signedOutOfBoth'
  | 'listState'
  | 'stories'
  | 'draft'
  | 'publishAt'
  | 'notify'
  | 'insight'
  | 'audit'
  | 'problem'
  | 'importState'
  | 'categories';

function fieldsOf(story: Story): StoryFields {
  const { title, description, sourceName, sourceUrl, categories, tags, pictureId, isFeatured } = story;
  return { title, description, sourceName, sourceUrl, categories, tags, pictureId, isFeatured };
}
