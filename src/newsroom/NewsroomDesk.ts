import { onAuthStateChanged, signInWithEmailAndPassword, signOut, type User } from 'firebase/auth';

import { ObservableHolder } from '@/core/ObservableHolder';
import type { Box } from '@/platform/KeyValueStore';
import { firebaseAuth, startFirebaseAuth } from '@/services/auth/firebaseAuth';
import type { RememberedReader } from '@/services/auth/RememberedReader';

import { localFieldValue } from './editorTime';
import { LIST_PAGE, type ListFilter, NewsroomApi, NewsroomError, noFilter } from './NewsroomApi';
import type {
  AuditEntry,
  Category,
  ImportOutcome,
  InsightDay,
  LibraryPicture,
  Member,
  NewsroomRole,
  Picture,
  Revision,
  RoleChange,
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
  pictureAlt: '',
  pictureCaption: '',
  pictureCredit: '',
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

/** Where the open story stands against the back end: every change is saved after a short pause. */
export type SaveState = 'saved' | 'saving' | 'unsaved';

/** A save that met a newer version: the editor's own fields and the story as it was saved in between. */
export interface Conflict {
  mine: StoryFields;
  theirs: Story;
}

/** The open story as this browser keeps it at every change, so that a reload loses nothing. */
interface KeptStory {
  storyId: number | null;
  /** The version the fields were written on. */
  version: number | null;
  fields: StoryFields;
}

export const newsroomBoxName = 'newsroomBox';
const keptStoryKey = 'openStory';

/** How long the editor pauses before a change is saved. */
export const AUTOSAVE_MS = 800;

const neededToCreate = ['title', 'description', 'sourceName', 'sourceUrl'] as const;

/** An action that asks first: taking a story down, or sending readers a second push message. */
export type Confirming = 'takeDown' | 'pushAgain' | null;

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
  /** The signed-in account and its role. */
  me: Member | null = null;
  /** The last role an admin gave or took away here. */
  roleChange: RoleChange | null = null;
  signInFailed = false;
  /** This page signed the reader out, of the app as well. */
  signedOutOfBoth = false;
  listState: StoryState = 'draft';
  stories: Story[] = [];
  filter: ListFilter = noFilter;
  /** The list's last page was full: there may be more behind it. */
  hasMore = false;
  draft: Draft = { fields: emptyFields };
  saveState: SaveState = 'saved';
  conflict: Conflict | null = null;
  confirming: Confirming = null;
  publishAt = '';
  notify = false;
  insight: InsightDay[] | null = null;
  /** The open story's revisions, newest first; null for a story not saved yet. */
  revisions: Revision[] | null = null;
  /** The revisions chosen to compare, at most two. */
  compared: number[] = [];
  /** The picture library while it is open. */
  library: LibraryPicture[] | null = null;
  audit: AuditEntry[] = [];
  problem: Problem | null = null;
  importState: ImportState = { kind: 'idle' };
  /** The category table, for the editor's choice and the preview's category line. */
  categories: Category[] = [];
  /**
   * The user is looked up per request, so a request made after signing out fails with a 401 before
   * anything is sent.
   */
  private readonly api = new NewsroomApi(async () => {
    const user = firebaseAuth().currentUser;
    if (user === null) throw new NewsroomError(401, 'signed out');
    return user.getIdToken();
  });

  private readonly stopWatching: () => void;
  private autosaveTimer: ReturnType<typeof setTimeout> | undefined;
  /** The save under way, if any: saves go one at a time, each on the version the last one answered. */
  private saving: Promise<void> | undefined;
  private listAsked = 0;

  constructor(
    private readonly reader: RememberedReader,
    private readonly box: Box,
  ) {
    super();
    startFirebaseAuth();
    void this.restoreSession();
    // Signed out in the app, or in another tab: the newsroom follows.
    this.stopWatching = onAuthStateChanged(firebaseAuth(), (user) => {
      if (user === null && this.session === 'editor') this.leave();
    });
  }

  override dispose(): void {
    clearTimeout(this.autosaveTimer);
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
  private async restoreSession(): Promise<void> {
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
    const me = await this.api.me();
    this.set({ session: 'editor', me });
    await Promise.all([
      this.showList(this.listState),
      this.refreshAudit(),
      this.loadCategories(),
      this.attempt(() => this.reopenKept()),
    ]);
  }

  /** The story the editor was writing before a reload, with what they wrote since its last save. */
  private async reopenKept(): Promise<void> {
    const kept = this.box.get(keptStoryKey) as KeptStory | undefined;
    if (kept === undefined) return;
    if (kept.storyId === null) {
      this.set({ draft: { fields: kept.fields } });
      if (!sameFields(kept.fields, emptyFields)) this.changed();
      return;
    }
    const [story, revisions] = await Promise.all([this.api.story(kept.storyId), this.api.revisions(kept.storyId)]);
    this.set({ draft: { story, fields: fieldsOf(story) }, notify: story.notify, revisions });
    if (sameFields(kept.fields, fieldsOf(story))) return;
    if (kept.version === story.version) {
      this.set({ draft: { story, fields: kept.fields } });
      this.changed();
    } else this.set({ conflict: { mine: kept.fields, theirs: story }, saveState: 'unsaved' });
  }

  private async endSession(): Promise<void> {
    await signOut(firebaseAuth()).catch(() => undefined);
    this.reader.forget();
  }

  private leave(): void {
    clearTimeout(this.autosaveTimer);
    this.set({ session: 'signedOut', stories: [], draft: { fields: emptyFields }, conflict: null, saveState: 'saved' });
  }

  showList(state: StoryState): Promise<void> {
    this.set({ listState: state });
    return this.reloadList();
  }

  setFilter(filter: Partial<ListFilter>): Promise<void> {
    this.set({ filter: { ...this.filter, ...filter } });
    return this.reloadList();
  }

  /** The next page of the list as it is narrowed now. */
  showMore(): Promise<void> {
    const last = this.stories.at(-1);
    if (last === undefined) return Promise.resolve();
    const asked = this.listAsked;
    return this.attempt(async () => {
      const page = await this.api.stories(this.listState, this.filter, last.id);
      if (asked === this.listAsked)
        this.set({ stories: [...this.stories, ...page], hasMore: page.length === LIST_PAGE });
    });
  }

  /** The list's first page; of answers that cross on the way, only the last asked for is shown. */
  private reloadList(): Promise<void> {
    const asked = ++this.listAsked;
    return this.attempt(async () => {
      const page = await this.api.stories(this.listState, this.filter);
      if (asked === this.listAsked) this.set({ stories: page, hasMore: page.length === LIST_PAGE });
    });
  }

  /** Opens another story once the open one is saved: a story that cannot be saved stays open. */
  async open(story: Story | undefined): Promise<void> {
    await this.flush();
    if (this.saveState !== 'saved' && !sameFields(this.draft.fields, emptyFields)) return;
    this.set({
      draft: story === undefined ? { fields: emptyFields } : { story, fields: fieldsOf(story) },
      insight: null,
      revisions: null,
      compared: [],
      problem: null,
      publishAt: story?.state === 'scheduled' && story.publishAt !== null ? localFieldValue(story.publishAt) : '',
      notify: story?.notify ?? false,
      saveState: 'saved',
      confirming: null,
    });
    this.keep();
    if (story === undefined) return;
    await this.attempt(async () => {
      const [insight, revisions] = await Promise.all([this.api.insight(story.id), this.api.revisions(story.id)]);
      this.set({ insight, revisions });
    });
  }

  /** Chooses a revision to compare, or lets it go; a third chosen lets the first go. */
  toggleCompared(revisionId: number): void {
    const compared = this.compared.includes(revisionId)
      ? this.compared.filter((id) => id !== revisionId)
      : [...this.compared, revisionId].slice(-2);
    this.set({ compared });
  }

  /** A revision's words back in the editor, saved as the newest revision once what is typed is saved. */
  restoreRevision(revisionId: number): Promise<void> {
    return this.attempt(async () => {
      await this.flush();
      const story = this.draft.story;
      if (story === undefined || this.saveState !== 'saved') return;
      const restored = await this.api.restoreRevision(story.id, revisionId, story.version);
      this.set({ draft: { ...this.draft, story: restored, fields: fieldsOf(restored) }, compared: [] });
      this.keep();
      await this.afterChange();
    });
  }

  change(fields: Partial<StoryFields>): void {
    this.set({ draft: { ...this.draft, fields: { ...this.draft.fields, ...fields } } });
    this.changed();
  }

  /** Keeps the editor's fields, newer than the other save. */
  keepMine(): Promise<void> {
    const conflict = this.conflict;
    if (conflict === null) return Promise.resolve();
    this.set({ conflict: null, draft: { ...this.draft, story: conflict.theirs, fields: conflict.mine } });
    this.keep();
    return this.flush();
  }

  /** Drops the editor's fields for the story as it was saved in between. */
  takeTheirs(): void {
    const conflict = this.conflict;
    if (conflict === null) return;
    const { theirs } = conflict;
    this.set({ conflict: null, saveState: 'saved', draft: { ...this.draft, story: theirs, fields: fieldsOf(theirs) } });
    this.keep();
  }

  /** A change is kept in this browser at once and saved after the editor's pause. */
  private changed(): void {
    this.keep();
    this.set({ saveState: 'unsaved' });
    clearTimeout(this.autosaveTimer);
    this.autosaveTimer = setTimeout(() => void this.flush(), AUTOSAVE_MS);
  }

  private keep(): void {
    const { story, fields } = this.draft;
    const kept: KeptStory = { storyId: story?.id ?? null, version: story?.version ?? null, fields };
    void this.box.put(keptStoryKey, kept).catch(() => undefined);
  }

  /** Saves what is not saved yet, after any save under way; settles when the fields are saved or cannot be. */
  private async flush(sendIncomplete = false): Promise<void> {
    clearTimeout(this.autosaveTimer);
    while (this.saving !== undefined) await this.saving;
    if (this.saveState !== 'unsaved' || this.conflict !== null) return;
    const { story, fields } = this.draft;
    // A story is stored once it has what every story needs; until then this browser keeps it.
    const incomplete = story === undefined && neededToCreate.some((key) => fields[key].trim() === '');
    if (incomplete && !sendIncomplete) return;
    this.saving = this.saveOnce(story, fields);
    try {
      await this.saving;
    } finally {
      this.saving = undefined;
    }
    if (this.saveState === 'unsaved' && this.problem === null && this.conflict === null) await this.flush();
  }

  private async saveOnce(story: Story | undefined, fields: StoryFields): Promise<void> {
    this.set({ saveState: 'saving', problem: null });
    try {
      const saved =
        story === undefined ? await this.api.create(fields) : await this.api.edit(story.id, story.version, fields);
      // The editor may have typed on while it was saved: that stays, to be saved next.
      const current = this.draft.fields;
      this.set({
        draft: { ...this.draft, story: saved },
        saveState: sameFields(current, fields) ? 'saved' : 'unsaved',
      });
      this.keep();
      await this.afterChange();
    } catch (error) {
      if (error instanceof NewsroomError && error.current !== undefined) {
        this.set({ conflict: { mine: this.draft.fields, theirs: error.current }, saveState: 'unsaved' });
      } else {
        this.set({ saveState: 'unsaved', problem: problemOf(error) });
      }
    }
  }

  setPublishAt(value: string): void {
    this.set({ publishAt: value });
  }

  setNotify(value: boolean): void {
    this.set({ notify: value });
  }

  /** Opens the picture library (the newest uploads), or closes it. */
  toggleLibrary(): Promise<void> {
    if (this.library !== null) {
      this.set({ library: null });
      return Promise.resolve();
    }
    return this.attempt(async () => this.set({ library: await this.api.library() }));
  }

  /** A picture from the library becomes the story's. */
  choosePicture(picture: Picture): void {
    this.set({ library: null, draft: { ...this.draft, pictureUrl: picture.files.jpeg['960'] } });
    this.change({ pictureId: picture.id });
  }

  uploadPicture(file: Blob): Promise<void> {
    return this.attempt(async () => {
      const picture: Picture = await this.api.uploadPicture(file);
      this.set({ draft: { ...this.draft, pictureUrl: picture.files.jpeg['960'] } });
      this.change({ pictureId: picture.id });
    });
  }

  /** Saves at once, without waiting for the pause; a new story with a field missing is sent to hear why. */
  save(): Promise<void> {
    if (this.draft.story === undefined) this.set({ saveState: 'unsaved' });
    return this.flush(true);
  }

  publish(): Promise<void> {
    return this.attempt(async () => {
      await this.save();
      const story = this.draft.story;
      if (story === undefined || this.problem !== null || this.saveState !== 'saved') return;
      const at = this.publishAt === '' ? undefined : new Date(this.publishAt).toISOString();
      const published = await this.api.publish(story.id, at, this.notify);
      this.set({ draft: { ...this.draft, story: published } });
      this.keep();
      await this.afterChange();
    });
  }

  /** An admin gives an account a role, or takes its role away (null). */
  changeRole(email: string, role: NewsroomRole | null): Promise<void> {
    return this.attempt(async () => {
      this.set({ roleChange: await this.api.changeRole(email.trim(), role) });
      await this.refreshAudit();
    });
  }

  /** Asks before an action readers notice at once; `null` answers no. */
  ask(action: Confirming): void {
    this.set({ confirming: action });
  }

  /** Takes the story down, once the editor said yes; `putBack` undoes it. */
  unpublish(): Promise<void> {
    this.set({ confirming: null });
    return this.storyAction((id) => this.api.unpublish(id));
  }

  /** Puts a story taken down back as it was, at its own time; a message that went out is not sent again. */
  putBack(): Promise<void> {
    return this.storyAction((id) => this.api.restore(id));
  }

  /** A push message for a published story: a second one only when the editor said yes to it. */
  sendPush(again: boolean): Promise<void> {
    this.set({ confirming: null });
    return this.storyAction((id) => this.api.push(id, again));
  }

  private storyAction(act: (id: number) => Promise<Story>): Promise<void> {
    return this.attempt(async () => {
      const story = this.draft.story;
      if (story === undefined) return;
      const changed = await act(story.id);
      this.set({ draft: { ...this.draft, story: changed }, notify: changed.notify });
      this.keep();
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
    await Promise.all([this.showList(this.listState), this.refreshAudit(), this.refreshRevisions()]);
  }

  private async refreshRevisions(): Promise<void> {
    const story = this.draft.story;
    if (story === undefined) return;
    const revisions = await this.api.revisions(story.id);
    if (this.draft.story?.id === story.id) this.set({ revisions });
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
      this.set({ problem: problemOf(error) });
    }
  }

  private set(values: Partial<Pick<NewsroomDesk, DeskField>>): void {
    Object.assign(this, values);
    this.notifyListeners();
  }
}

type DeskField =
  | 'session'
  | 'me'
  | 'roleChange'
  | 'signInFailed'
  | 'signedOutOfBoth'
  | 'listState'
  | 'stories'
  | 'filter'
  | 'hasMore'
  | 'draft'
  | 'saveState'
  | 'conflict'
  | 'confirming'
  | 'publishAt'
  | 'notify'
  | 'insight'
  | 'revisions'
  | 'compared'
  | 'library'
  | 'audit'
  | 'problem'
  | 'importState'
  | 'categories';

function fieldsOf(story: StoryFields): StoryFields {
  const { title, description, sourceName, sourceUrl, categories, tags, pictureId, isFeatured } = story;
  // A story kept in this browser before pictures had words holds none.
  const { pictureAlt = '', pictureCaption = '', pictureCredit = '' } = story;
  return {
    title,
    description,
    sourceName,
    sourceUrl,
    categories,
    tags,
    pictureId,
    pictureAlt,
    pictureCaption,
    pictureCredit,
    isFeatured,
  };
}

function sameFields(a: StoryFields, b: StoryFields): boolean {
  return JSON.stringify(fieldsOf(a)) === JSON.stringify(fieldsOf(b));
}

function problemOf(error: unknown): Problem {
  return error instanceof NewsroomError
    ? { message: error.message, field: error.field }
    : { message: error instanceof Error ? error.message : String(error) };
}
