/*
 * Draws the newsroom page for a browser: sign-in, story lists with filters, the story editor,
 * publishing, imports, roles and the audit list. Nearly all state lives in one `NewsroomDesk`,
 * handed down as `desk`; components read its fields and call its methods, and results come back as
 * changed desk fields rather than return values. `NewsroomPage` holds the one subscription to the
 * desk, so everything below it redraws with the page. Local state is limited to text and choices
 * not yet handed over: e-mail, password, role and feed address. Date, file and select controls are
 * raw DOM elements, so the page needs a DOM to run in.
 */
import { createElement, type ReactNode, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';

import { type TranslationKey, useTranslate, useTranslateText } from '@/aplicationLocalization';
import { Text } from '@/common/AppText';
import { useListenable } from '@/core/useListenable';
import { NewsroomColor } from '@/style/NewsroomColor';

import { editorZone, useEditorTime } from './editorTime';
import { type Conflict, emptyFields, type ImportState, type NewsroomDesk, type SaveState } from './NewsroomDesk';
import { NewsroomPreview } from './NewsroomPreview';
import type {
  InsightDay,
  LibraryPicture,
  NewsroomRole,
  Revision,
  Story,
  StoryFields,
  StoryState,
} from './newsroomTypes';

/**
 * Gives both the order of the list tabs and the label under the editor. The type doesn't force the
 * table to be complete: a `StoryState` left out would lose its tab and make the non-null `find` in
 * `Editor` throw for a story in that state.
 */
const states: readonly [StoryState, TranslationKey][] = [
  ['draft', 'newsroom_state_draft'],
  ['scheduled', 'newsroom_state_scheduled'],
  ['published', 'newsroom_state_published'],
  ['unpublished', 'newsroom_state_unpublished'],
];

/**
 * The limit only colours the counter here: 70 words look normal, 71 turn it red. Typing and the
 * save button aren't held back by it.
 */
const MAX_WORDS = 70;
/**
 * Splitting leaves empty strings at the edges, and one for an empty text, so they are filtered
 * out: '' counts 0 and ' one  two ' counts 2, not 4.
 */
const wordCount = (text: string): number => text.split(/\s+/).filter((word) => word !== '').length;
/**
 * Turns comma-separated text into the array that `categories` and `tags` hold, dropping blank
 * entries: 'a, ,b ' gives ['a', 'b']. Duplicates stay, and order is kept.
 */
const listOf = (text: string): string[] =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');

/**
 * A `primary` of false puts `false` into the style array, which React Native ignores; when true,
 * the later style wins over the plain one.
 */
function Button({ label, onPress, primary = false }: { label: string; onPress: () => void; primary?: boolean }) {
  return (
    <Pressable role="button" onPress={onPress} style={[styles.button, primary && styles.primary]}>
      <Text style={[styles.buttonText, primary && styles.primaryText]}>{label}</Text>
    </Pressable>
  );
}

/**
 * A controlled text input: it shows `value` and hands each edit to `onChange`, so the caller must
 * store the text or the edit is lost. The visible label is repeated as `aria-label` because the
 * two elements aren't otherwise tied together.
 */
function Field({
  label,
  value,
  onChange,
  multiline = false,
  invalid = false,
  secure = false,
  onSubmit,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  multiline?: boolean;
  /**
   * Marks the input red and sets `aria-invalid`; the reason is shown elsewhere, by the caller.
   */
  invalid?: boolean;
  secure?: boolean;
  /** Enter in the field: the form's own submit. */
  onSubmit?: () => void;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        aria-label={label}
        aria-invalid={invalid}
        value={value}
        onChangeText={onChange}
        multiline={multiline}
        secureTextEntry={secure}
        onSubmitEditing={onSubmit}
        style={[styles.input, multiline && styles.multiline, invalid && styles.invalid]}
      />
    </View>
  );
}

/**
 * The title serves twice, as the visible level 2 heading and as the name of the region. Sections
 * may nest, as the insight and revisions do inside the editor, and their headings stay at level 2
 * there.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.section} role="region" aria-label={title}>
      <Text role="heading" aria-level={2} style={styles.heading}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * Shown for each session state other than 'editor' and 'restoring'. Enter in the password field
 * and the button make the same call, so a change to one must be made to the other. The three
 * messages are independent checks on the desk, and more than one can appear together.
 */
function SignIn({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  // Both values live only as long as this component is mounted: once the session becomes 'editor'
  // the form is replaced, and the typed password goes with it.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <Section title={translate('newsroom_sign_in')}>
      <Field label={translate('newsroom_email')} value={email} onChange={setEmail} />
      <Field
        label={translate('newsroom_password')}
        value={password}
        onChange={setPassword}
        secure
        onSubmit={() => void desk.signIn(email, password)}
      />
      {desk.session === 'refused' ? (
        <Text role="alert" style={styles.problem}>
          {translate('newsroom_cannot_publish')}
        </Text>
      ) : null}
      {desk.signInFailed ? (
        <Text role="alert" style={styles.problem}>
          {translate('newsroom_sign_in_failed')}
        </Text>
      ) : null}
      {desk.signedOutOfBoth ? <Text role="status">{translate('newsroom_signed_out_both')}</Text> : null}
      <Button primary label={translate('newsroom_sign_in')} onPress={() => void desk.signIn(email, password)} />
    </Section>
  );
}

/**
 * One row per day, with the bar scaled against the busiest day in the list. The row is a single
 * `img` to assistive technology, so its label spells out all three numbers that the visible text
 * gives without their names.
 */
function InsightChart({ days }: { days: readonly InsightDay[] }) {
  const translate = useTranslate();
  // Must come before the maximum is taken, since `Math.max` of no values is -Infinity.
  if (days.length === 0) return <Text>{translate('newsroom_no_insight')}</Text>;
  // The busiest day gets a bar of 60% of the row, leaving space for the date and numbers. With a
  // maximum of 200, a day of 50 views gets 50 / 200 * 60 = 15%, while a day of 5 would get 1.5%
  // and is raised to 4% so that it stays visible.
  const most = Math.max(...days.map((day) => day.views));
  return (
    <View>
      {days.map((day) => (
        <View
          key={day.day}
          style={styles.barRow}
          role="img"
          aria-label={`${day.day}: ${day.views} ${translate('newsroom_views')}, ${day.readers} ${translate('newsroom_readers')}, ${day.medianSeconds} ${translate('newsroom_median_seconds')}`}
        >
          <Text style={styles.barDay}>{day.day}</Text>
          <View style={[styles.bar, { width: `${Math.max(4, (day.views / most) * 60)}%` }]} />
          <Text style={styles.barText}>
            {day.views} · {day.readers} · {day.medianSeconds}s
          </Text>
        </View>
      ))}
    </View>
  );
}

/** Asks before an action readers notice: the question, yes, and no. */
function Confirm({
  question,
  yes,
  no,
  onYes,
  onNo,
}: {
  /**
   * Also becomes the accessible name of the dialog.
   */
  question: string;
  yes: string;
  no: string;
  /**
   * The dialog holds no open or closed state. Callers show it while `desk.confirming` has the
   * matching value; their `onNo` clears that with `desk.ask(null)`, while `onYes` runs just the
   * desk action and leaves `confirming` to the desk.
   */
  onYes: () => void;
  onNo: () => void;
}) {
  return (
    <View role="alertdialog" aria-label={question} style={styles.confirm}>
      <Text>{question}</Text>
      <View style={styles.actions}>
        <Button primary label={yes} onPress={onYes} />
        <Button label={no} onPress={onNo} />
      </View>
    </View>
  );
}

/** A date-and-time field in the editor's own zone, named beside it. */
function PublishAtPicker({ desk }: { desk: NewsroomDesk }) {
  // `desk.publishAt` keeps the browser's own `datetime-local` text, such as '2030-05-01T09:30',
  // and not an instant. The empty string means no time is chosen, which `PublishControls` reads as
  // publishing now.
  const translate = useTranslate();
  const timeOf = useEditorTime();
  const label = `${translate('newsroom_publish_at')} · ${editorZone()}`;
  // A date and time without an offset is read in the browser's local zone, so '2030-05-01T09:30'
  // is half past nine for the editor, whatever that is in UTC. An unparsable text gives an invalid
  // `Date`, and `toISOString` throws on one, hence the `getTime` check before the hint is drawn.
  const chosen = desk.publishAt === '' ? null : new Date(desk.publishAt);
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      {createElement('input', {
        type: 'datetime-local',
        'aria-label': label,
        value: desk.publishAt,
        // A browser reports a cleared or half-filled field as an empty string, so clearing the
        // field takes the story back to publishing now.
        onChange: (event: { target: { value: string } }) => desk.setPublishAt(event.target.value),
        style: pickerStyle,
      })}
      {chosen !== null && !Number.isNaN(chosen.getTime()) ? (
        <Text style={styles.hint}>{`${translate('newsroom_goes_out')} ${timeOf(chosen.toISOString())}`}</Text>
      ) : null}
    </View>
  );
}

/** What the story's push message did or will do. */
function PushLine({ push }: { push: Story['push'] }) {
  // The order of the checks matters: null first, then the two states still ahead, and only then
  // `sentTo`. A push that is neither planned nor sending counts as sent when it reached at least
  // one recipient; with `sentTo` at 0 it reads as not sent.
  const translate = useTranslate();
  const timeOf = useEditorTime();
  let text: string;
  if (push === null) text = translate('newsroom_push_none');
  else if (push.state === 'planned') text = `${translate('newsroom_push_planned')} ${timeOf(push.at)}`;
  else if (push.state === 'sending') text = translate('newsroom_push_sending');
  else if (push.sentTo > 0) text = `${translate('newsroom_push_sent')} ${push.sentTo} · ${timeOf(push.at)}`;
  else text = translate('newsroom_push_not_sent');
  return <Text role="status">{text}</Text>;
}

/** A published story: when it went out, its push message, another one only when asked, and a take-down that asks. */
function PublishedControls({ desk, story }: { desk: NewsroomDesk; story: Story }) {
  const translate = useTranslate();
  const timeOf = useEditorTime();
  const push = story.push;
  // Whether an earlier push got to someone decides which button is offered. With `sentTo` at 120 a
  // further push must be confirmed first and goes out as `sendPush(true)`; with no push, or one
  // that reached 0, the button calls `sendPush(false)` at once.
  const reached = push !== null && push.sentTo > 0;
  // While a push is planned or sending, no push button is drawn, so a second can't be started from
  // here on top of it. A null `push` gives undefined on both sides and so false.
  const onItsWay = push?.state === 'planned' || push?.state === 'sending';
  // `desk.confirming` holds one question at a time, and the buttons return only when it is null.
  // While a question is open, its yes and no are the only actions in this block.
  return (
    <View style={styles.field}>
      {story.publishAt !== null ? (
        <Text>{`${translate('newsroom_published_at')} ${timeOf(story.publishAt)}`}</Text>
      ) : null}
      <PushLine push={push} />
      {desk.confirming === 'pushAgain' ? (
        <Confirm
          question={translate('newsroom_second_push_question')}
          yes={translate('newsroom_send_second_push_yes')}
          no={translate('newsroom_dont_send')}
          onYes={() => void desk.sendPush(true)}
          onNo={() => desk.ask(null)}
        />
      ) : null}
      {desk.confirming === 'takeDown' ? (
        <Confirm
          question={translate('newsroom_take_down_question')}
          yes={translate('newsroom_unpublish')}
          no={translate('newsroom_keep_up')}
          onYes={() => void desk.unpublish()}
          onNo={() => desk.ask(null)}
        />
      ) : null}
      {desk.confirming === null ? (
        <View style={styles.actions}>
          {onItsWay ? null : reached ? (
            <Button label={translate('newsroom_send_second_push')} onPress={() => desk.ask('pushAgain')} />
          ) : (
            <Button label={translate('newsroom_send_push')} onPress={() => void desk.sendPush(false)} />
          )}
          <Button label={translate('newsroom_unpublish')} onPress={() => desk.ask('takeDown')} />
        </View>
      ) : null}
    </View>
  );
}

/** Publishing by the story's state: now or at a time for a draft, and what a scheduled or taken-down story allows. */
function PublishControls({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  const story = desk.draft.story;
  // The role is tested before the story's state, so a writer gets the note in place of the
  // controls whatever state the story is in, published included.
  if (desk.me?.role === 'writer') return <Text style={styles.hint}>{translate('newsroom_writer_note')}</Text>;
  // From here on a story is a draft, scheduled, taken down or not stored yet. Those share the time
  // picker and notify switch below; a published story has neither.
  if (story?.state === 'published') return <PublishedControls desk={desk} story={story} />;
  // One button serves both ways of publishing: `desk.publish()` is called without arguments and
  // has the time and the notify choice on the desk to go by. An empty `publishAt` labels it as
  // publishing now, otherwise as scheduling. The take-down question replaces the buttons while it
  // is open, and only a scheduled story gets the button that asks it.
  return (
    <View style={styles.field}>
      {story?.state === 'unpublished' ? (
        <View style={styles.field}>
          <Text role="status">{translate('newsroom_taken_down_note')}</Text>
          <View style={styles.actions}>
            <Button primary label={translate('newsroom_undo_take_down')} onPress={() => void desk.putBack()} />
          </View>
        </View>
      ) : null}
      <PublishAtPicker desk={desk} />
      <View style={styles.switchRow}>
        <Switch
          aria-label={translate('newsroom_notify')}
          value={desk.notify}
          onValueChange={(value) => desk.setNotify(value)}
        />
        <Text>{translate('newsroom_notify')}</Text>
      </View>
      {story?.state === 'scheduled' ? <PushLine push={story.push} /> : null}
      {desk.confirming === 'takeDown' ? (
        <Confirm
          question={translate('newsroom_take_down_question')}
          yes={translate('newsroom_unpublish')}
          no={translate('newsroom_keep_up')}
          onYes={() => void desk.unpublish()}
          onNo={() => desk.ask(null)}
        />
      ) : (
        <View style={styles.actions}>
          <Button
            primary
            label={translate(desk.publishAt === '' ? 'newsroom_publish_now' : 'newsroom_schedule')}
            onPress={() => void desk.publish()}
          />
          {story?.state === 'scheduled' ? (
            <Button label={translate('newsroom_unpublish')} onPress={() => desk.ask('takeDown')} />
          ) : null}
        </View>
      )}
    </View>
  );
}

/** The pictures uploaded before, newest first: one chosen becomes the story's. */
function PictureLibrary({ desk, pictures }: { desk: NewsroomDesk; pictures: readonly LibraryPicture[] }) {
  // The list is drawn in the order given; nothing is sorted here. The choice isn't kept here
  // either: the chosen picture is the one whose id equals the draft's `pictureId`, so a picture
  // set in another way is marked too if it is in the list.
  const translate = useTranslate();
  const timeOf = useEditorTime();
  if (pictures.length === 0) return <Text>{translate('newsroom_library_empty')}</Text>;
  return (
    <View style={styles.library} role="list" aria-label={translate('newsroom_library')}>
      {pictures.map((picture) => {
        // The upload time is what tells one picture from another for a screen reader. The label
        // sits on the pressable, and the image inside has an empty one so that it isn't announced
        // a second time.
        const label = `${translate('newsroom_library_picture')} ${timeOf(picture.uploadedAt, false)}`;
        return (
          <Pressable
            key={picture.id}
            role="button"
            aria-label={label}
            aria-pressed={desk.draft.fields.pictureId === picture.id}
            onPress={() => desk.choosePicture(picture)}
            style={[styles.libraryItem, desk.draft.fields.pictureId === picture.id && styles.libraryChosen]}
          >
            <Image source={{ uri: picture.files.jpeg['480'] }} style={styles.libraryPicture} accessibilityLabel="" />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Being a `Record`, this must name each `SaveState`: adding a state without a label fails to
 * compile, unlike the pair tables in this module.
 */
const saveStateKeys: Record<SaveState, TranslationKey> = {
  saved: 'newsroom_saved',
  saving: 'newsroom_saving',
  unsaved: 'newsroom_not_saved',
};

/** Where the editor's words stand: saved, on their way, or not saved (and why, for a story not stored yet). */
function SaveStatus({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  // A draft without `story` has not been stored yet. That is why an unsaved one gets the extra
  // hint, while an unsaved change to a stored story gets only the red state text.
  const { story, fields } = desk.draft;
  // Nothing is said about an untouched new story. The comparison is by content, so text typed and
  // deleted again counts as untouched, but `JSON.stringify` also depends on key order: the draft's
  // fields must keep the order of `emptyFields` to be recognised as empty.
  if (story === undefined && JSON.stringify(fields) === JSON.stringify(emptyFields)) return null;
  return (
    <View style={styles.switchRow} role="status">
      <Text style={[styles.saveState, desk.saveState === 'unsaved' && styles.problem]}>
        {translate(saveStateKeys[desk.saveState])}
      </Text>
      {story === undefined && desk.saveState === 'unsaved' ? (
        <Text style={styles.hint}>{translate('newsroom_saved_once_complete')}</Text>
      ) : null}
    </View>
  );
}

/**
 * Decides which fields a comparison shows, and in what order. The type checks that the names
 * exist, not that all are present, so a new story field has to be added here or its differences
 * stay invisible in conflicts and revisions.
 */
const comparedFields: readonly [keyof StoryFields, TranslationKey][] = [
  ['title', 'newsroom_field_title'],
  ['description', 'newsroom_field_description'],
  ['sourceName', 'newsroom_field_source_name'],
  ['sourceUrl', 'newsroom_field_source_url'],
  ['categories', 'newsroom_field_categories'],
  ['tags', 'newsroom_field_tags'],
  ['pictureId', 'newsroom_picture'],
  ['pictureAlt', 'newsroom_picture_alt'],
  ['pictureCaption', 'newsroom_picture_caption'],
  ['pictureCredit', 'newsroom_picture_credit'],
  ['isFeatured', 'newsroom_featured'],
];

/**
 * Reduces a field to the text that is both displayed and compared: ['a', 'b'] becomes 'a, b', null
 * becomes a dash, and a boolean 'true' or 'false'.
 */
const shown = (value: StoryFields[keyof StoryFields]): string =>
  Array.isArray(value) ? value.join(', ') : value === null ? '—' : String(value);

/** Two versions of a story's fields side by side, the fields that differ marked in both. */
function FieldsSideBySide({ left, right }: { left: [string, StoryFields]; right: [string, StoryFields] }) {
  const translate = useTranslate();
  // Called once for each side, but it reads both `left` and `right` from the enclosing scope to
  // decide on the marking, so a difference is highlighted in both columns alike.
  const column = ([label, fields]: [string, StoryFields]) => (
    <View style={styles.conflictColumn} role="region" aria-label={label}>
      <Text role="heading" aria-level={3} style={styles.label}>
        {label}
      </Text>
      {comparedFields.map(([field, key]) => {
        // Compares the displayed text rather than the values, since two arrays with equal entries
        // are still different objects to `!==`. Order counts: the tags 'a, b' and 'b, a' are
        // marked as different.
        const differs = shown(left[1][field]) !== shown(right[1][field]);
        return (
          <View key={field}>
            <Text style={styles.hint}>{translate(key)}</Text>
            <Text style={differs ? styles.differs : undefined}>{shown(fields[field])}</Text>
          </View>
        );
      })}
    </View>
  );
  return (
    <View style={styles.columns}>
      {column(left)}
      {column(right)}
    </View>
  );
}

/** A save that met a newer version: both versions side by side, the fields that differ marked, and the choice. */
function ConflictChoice({ desk, conflict }: { desk: NewsroomDesk; conflict: Conflict }) {
  // Drawn inside the editor while `desk.conflict` is set, with the ordinary fields still below it.
  // Neither button changes anything here; the section goes away when the desk clears its conflict.
  const translate = useTranslate();
  // This is a whole story, where `mine` is only its fields. It can be passed as the right-hand
  // side because it carries the same field names, and the comparison reads just those listed in
  // `comparedFields`.
  const theirs = conflict.theirs;
  return (
    <Section title={translate('newsroom_conflict')}>
      <Text>{translate('newsroom_conflict_explained')}</Text>
      <FieldsSideBySide
        left={[translate('newsroom_conflict_mine'), conflict.mine]}
        right={[`${translate('newsroom_conflict_theirs')} ${theirs.version}`, theirs]}
      />
      <View style={styles.actions}>
        <Button primary label={translate('newsroom_keep_mine')} onPress={() => void desk.keepMine()} />
        <Button label={translate('newsroom_take_theirs')} onPress={() => desk.takeTheirs()} />
      </View>
    </Section>
  );
}

/** The story's revisions: each with who saved it when; two chosen are compared, one is restored as the newest. */
function Revisions({ desk, revisions }: { desk: NewsroomDesk; revisions: readonly Revision[] }) {
  // Which revisions are switched on is kept in `desk.compared`, as ids. The side-by-side view
  // appears at exactly two; with none or one the hint stands in its place.
  const translate = useTranslate();
  const timeOf = useEditorTime();
  const versionLabel = (revision: Revision) => `${translate('newsroom_version')} ${revision.version}`;
  // Filtering the revision list, rather than looking up the ids, makes the columns follow list
  // order and not the order of clicking: whichever stands higher in the list is on the left. An id
  // no longer in the list is simply passed over.
  const chosen = revisions.filter((revision) => desk.compared.includes(revision.id));
  return (
    <Section title={translate('newsroom_revisions')}>
      {chosen.length === 2 ? (
        <FieldsSideBySide
          left={[versionLabel(chosen[0]), chosen[0].fields]}
          right={[versionLabel(chosen[1]), chosen[1].fields]}
        />
      ) : (
        <Text style={styles.hint}>{translate('newsroom_compare_hint')}</Text>
      )}
      {revisions.map((revision) => (
        <View key={revision.id} style={styles.story} role="group" aria-label={versionLabel(revision)}>
          <Text>{`${versionLabel(revision)} · ${revision.editor.email ?? revision.editor.uid} · ${timeOf(revision.at, false)}`}</Text>
          <View style={styles.actions}>
            <View style={styles.switchRow}>
              <Switch
                aria-label={translate('newsroom_compare')}
                value={desk.compared.includes(revision.id)}
                onValueChange={() => desk.toggleCompared(revision.id)}
              />
              <Text>{translate('newsroom_compare')}</Text>
            </View>
            <Button
              label={translate('newsroom_restore_revision')}
              onPress={() => void desk.restoreRevision(revision.id)}
            />
          </View>
        </View>
      ))}
    </Section>
  );
}

/**
 * Keeps no state of its own: each field shows `desk.draft` and sends its edit back as a partial
 * change, so opening another story replaces the whole form without a reset. The preview gets the
 * same draft and follows the typing. Revisions, insight and the library appear only once the desk
 * holds them, null meaning not shown.
 */
function Editor({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  const { draft, problem } = desk;
  const { fields, story } = draft;
  const words = wordCount(fields.description);
  // The desk reports one problem at a time, naming its field, so at most one input is marked; the
  // message itself stands above the save button. With no problem the left side is undefined, which
  // matches no field name.
  const bad = (field: string) => problem?.field === field;
  return (
    <Section
      title={story === undefined ? translate('newsroom_new_story') : `${translate('newsroom_editing')} #${story.id}`}
    >
      <SaveStatus desk={desk} />
      {desk.conflict !== null ? <ConflictChoice desk={desk} conflict={desk.conflict} /> : null}
      <Field
        label={translate('newsroom_field_title')}
        value={fields.title}
        onChange={(title) => desk.change({ title })}
        invalid={bad('title')}
      />
      <Field
        label={translate('newsroom_field_description')}
        value={fields.description}
        onChange={(description) => desk.change({ description })}
        multiline
        invalid={bad('description')}
      />
      <Text aria-live="polite" style={[styles.counter, words > MAX_WORDS && styles.problem]}>
        {`${words} / ${MAX_WORDS} ${translate('newsroom_words')}`}
      </Text>
      <Field
        label={translate('newsroom_field_source_name')}
        value={fields.sourceName}
        onChange={(sourceName) => desk.change({ sourceName })}
        invalid={bad('sourceName')}
      />
      <Field
        label={translate('newsroom_field_source_url')}
        value={fields.sourceUrl}
        onChange={(sourceUrl) => desk.change({ sourceUrl })}
        invalid={bad('sourceUrl')}
      />
      <Field
        label={translate('newsroom_field_categories')}
        value={fields.categories.join(', ')}
        onChange={(text) => desk.change({ categories: listOf(text) })}
        invalid={bad('categories')}
      />
      <Text style={styles.hint}>{desk.categories.map((category) => category.url).join(', ')}</Text>
      <Field
        label={translate('newsroom_field_tags')}
        value={fields.tags.join(', ')}
        onChange={(text) => desk.change({ tags: listOf(text) })}
        invalid={bad('tags')}
      />
      <View style={styles.switchRow}>
        <Switch
          aria-label={translate('newsroom_featured')}
          value={fields.isFeatured}
          onValueChange={(isFeatured) => desk.change({ isFeatured })}
        />
        <Text>{translate('newsroom_featured')}</Text>
      </View>
      <View style={styles.field}>
        <Text style={styles.label}>{translate('newsroom_picture')}</Text>
        {createElement('input', {
          type: 'file',
          accept: 'image/jpeg,image/png,image/webp',
          'aria-label': translate('newsroom_picture'),
          'data-testid': 'newsroom-picture',
          // `files` can be null, and it is empty when a selection is cleared; both give undefined,
          // and nothing is uploaded. Only the first file is taken. The input has no `value`, so
          // the draft and not this element tells which picture the story has.
          onChange: (event: { target: { files: FileList | null } }) => {
            const file = event.target.files?.[0];
            if (file !== undefined) void desk.uploadPicture(file);
          },
        })}
      </View>
      <Field
        label={translate('newsroom_picture_alt')}
        value={fields.pictureAlt}
        onChange={(pictureAlt) => desk.change({ pictureAlt })}
        invalid={bad('pictureAlt')}
      />
      <Text style={styles.hint}>{translate('newsroom_picture_alt_hint')}</Text>
      <Field
        label={translate('newsroom_picture_caption')}
        value={fields.pictureCaption}
        onChange={(pictureCaption) => desk.change({ pictureCaption })}
        invalid={bad('pictureCaption')}
      />
      <Field
        label={translate('newsroom_picture_credit')}
        value={fields.pictureCredit}
        onChange={(pictureCredit) => desk.change({ pictureCredit })}
        invalid={bad('pictureCredit')}
      />
      <Button
        label={translate(desk.library === null ? 'newsroom_open_library' : 'newsroom_close_library')}
        onPress={() => void desk.toggleLibrary()}
      />
      {desk.library !== null ? <PictureLibrary desk={desk} pictures={desk.library} /> : null}
      <NewsroomPreview
        draft={draft}
        categories={desk.categories}
        labels={{ light: translate('newsroom_preview_light'), dark: translate('newsroom_preview_dark') }}
      />
      {problem !== null ? (
        <Text role="alert" style={styles.problem}>
          {`${translate('newsroom_problem')} ${problem.message}`}
        </Text>
      ) : null}
      <View style={styles.actions}>
        <Button label={translate('newsroom_save')} onPress={() => void desk.save()} />
      </View>
      <PublishControls desk={desk} />
      {story !== undefined ? (
        <Text
          style={styles.hint}
        >{`${translate(states.find(([state]) => state === story.state)![1])} · v${story.version}`}</Text>
      ) : null}
      {desk.revisions !== null ? <Revisions desk={desk} revisions={desk.revisions} /> : null}
      {desk.insight !== null ? (
        <Section title={translate('newsroom_insight')}>
          <InsightChart days={desk.insight} />
        </Section>
      ) : null}
    </Section>
  );
}

/** A date field of the browser's own, for the list's date filter. */
function DateField({ label, value, onChange }: { label: string; value: string; onChange: (value: string) => void }) {
  // The value is the browser's 'YYYY-MM-DD' text whatever format the field displays, and the empty
  // string when no full date is set.
  return (
    <View style={styles.dateField}>
      <Text style={styles.label}>{label}</Text>
      {createElement('input', {
        type: 'date',
        'aria-label': label,
        value,
        onChange: (event: { target: { value: string } }) => onChange(event.target.value),
        style: pickerStyle,
      })}
    </View>
  );
}

/** Words, category, author and dates that narrow the list of the state chosen. */
function ListFilters({ desk }: { desk: NewsroomDesk }) {
  // The filter lives on the desk. Each control sends just the part it changed, for example `{ q
  // }`, and does so on each edit, since there is no apply button; typing a five-letter word calls
  // `setFilter` five times.
  const translate = useTranslate();
  const translateText = useTranslateText();
  const { filter } = desk;
  return (
    <View style={styles.field} role="group" aria-label={translate('newsroom_filters')}>
      <Field label={translate('newsroom_find')} value={filter.q} onChange={(q) => void desk.setFilter({ q })} />
      <View style={styles.field}>
        <Text style={styles.label}>{translate('newsroom_filter_category')}</Text>
        {createElement(
          'select',
          {
            'aria-label': translate('newsroom_filter_category'),
            value: filter.category,
            // The first option has the empty value, so choosing all categories sends `category:
            // ''`. The others send the category's `url`, the same key that stories keep in
            // `categories`.
            onChange: (event: { target: { value: string } }) => void desk.setFilter({ category: event.target.value }),
            style: pickerStyle,
          },
          createElement('option', { value: '' }, translate('newsroom_all_categories')),
          ...desk.categories.map((category) =>
            createElement('option', { key: category.url, value: category.url }, translateText(category.name)),
          ),
        )}
      </View>
      <Field
        label={translate('newsroom_filter_author')}
        value={filter.author}
        onChange={(author) => void desk.setFilter({ author })}
      />
      <View style={styles.actions}>
        <DateField
          label={translate('newsroom_filter_from')}
          value={filter.from}
          onChange={(from) => void desk.setFilter({ from })}
        />
        <DateField
          label={translate('newsroom_filter_to')}
          value={filter.to}
          onChange={(to) => void desk.setFilter({ to })}
        />
      </View>
    </View>
  );
}

/** A story in a list: its headline to open it, then its category, author, last change and, scheduled, its time. */
function StoryRow({ desk, story }: { desk: NewsroomDesk; story: Story }) {
  const translate = useTranslate();
  const translateText = useTranslateText();
  const timeOf = useEditorTime();
  // Only the first of the story's categories is shown. A story without categories, or with one the
  // desk doesn't know, finds nothing and gets the no-category text.
  const category = desk.categories.find((known) => known.url === story.categories[0]);
  const details = [
    category === undefined ? translate('newsroom_no_category') : translateText(category.name),
    story.authorEmail ?? translate('newsroom_unknown_author'),
    `${translate('newsroom_changed')} ${timeOf(story.updatedAt, false)}`,
  ];
  // Only the headline opens the story; the details below it aren't pressable. The goes-out line
  // needs both the scheduled state and a time, because `publishAt` may be null.
  return (
    <View style={styles.story} testID="newsroom-story">
      <Pressable role="button" onPress={() => void desk.open(story)}>
        <Text numberOfLines={2}>{story.title}</Text>
      </Pressable>
      <Text style={styles.hint}>{details.join(' · ')}</Text>
      {story.state === 'scheduled' && story.publishAt !== null ? (
        <Text style={styles.hint}>{`${translate('newsroom_goes_out')} ${timeOf(story.publishAt, false)}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * 'none' exists for this page's benefit: a select option needs a string value, while an account
 * without a role is null on the desk. `roleName` and the button in `People` translate between the
 * two.
 */
const roleKeys: readonly [NewsroomRole | 'none', TranslationKey][] = [
  ['writer', 'newsroom_role_writer'],
  ['editor', 'newsroom_role_editor'],
  ['admin', 'newsroom_role_admin'],
  ['none', 'newsroom_role_none'],
];

/**
 * A null role is looked up as 'none'. The non-null assertion relies on `roleKeys` listing each
 * role: one missing from it would throw here, and the header calls this for the signed-in account
 * too.
 */
const roleName = (role: NewsroomRole | null): TranslationKey =>
  roleKeys.find(([known]) => known === (role ?? 'none'))![1];

/** An admin's own page of roles: an account's e-mail, the role it gets, and what changed. */
function People({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  // E-mail and role are held here until the button is pressed, and they aren't cleared afterwards,
  // so the same account can be changed again straight away.
  const [email, setEmail] = useState('');
  const [role, setRole] = useState<NewsroomRole | 'none'>('editor');
  // Holds the last change as the desk reports it, with the role before and after, either of which
  // may be null. The line is drawn from this and not from the form, so editing the form doesn't
  // alter what it says was done.
  const change = desk.roleChange;
  return (
    <Section title={translate('newsroom_people')}>
      <Field label={translate('newsroom_person_email')} value={email} onChange={setEmail} />
      <View style={styles.field}>
        <Text style={styles.label}>{translate('newsroom_role')}</Text>
        {createElement(
          'select',
          {
            'aria-label': translate('newsroom_role'),
            value: role,
            // The event type is a promise and not a check. It holds because the options are built
            // from `roleKeys`, so the select can't give another value.
            onChange: (event: { target: { value: NewsroomRole | 'none' } }) => setRole(event.target.value),
            style: pickerStyle,
          },
          ...roleKeys.map(([value, key]) => createElement('option', { key: value, value }, translate(key))),
        )}
      </View>
      <Button
        label={translate('newsroom_change_role')}
        onPress={() => void desk.changeRole(email, role === 'none' ? null : role)}
      />
      {change !== null ? (
        <Text role="status">
          {`${translate('newsroom_role_changed')} ${change.email}: ${translate(roleName(change.before))} → ${translate(roleName(change.after))}`}
        </Text>
      ) : null}
    </Section>
  );
}

/** An import under way says so (it can take half a minute); a finished one, what it made and what it left. */
function ImportProgress({ state }: { state: ImportState }) {
  const translate = useTranslate();
  // Ruling out 'idle' and 'running' first narrows `state` to the finished kind, the one with the
  // counts read below.
  if (state.kind === 'idle') return null;
  if (state.kind === 'running') {
    return (
      <View style={styles.switchRow} aria-live="polite" aria-busy>
        <ActivityIndicator color={NewsroomColor.action} />
        <Text>{translate('newsroom_importing')}</Text>
      </View>
    );
  }
  // The number made is shown even at 0, so an import that made nothing still reports its end. The
  // unfinished and older counts appear only above 0.
  return (
    <View aria-live="polite">
      <Text>{`${translate('newsroom_imported')} ${state.made}`}</Text>
      {state.unfinished > 0 ? (
        <Text style={styles.hint}>{`${translate('newsroom_import_unfinished')} ${state.unfinished}`}</Text>
      ) : null}
      {state.older > 0 ? (
        <Text style={styles.hint}>{`${translate('newsroom_import_older')} ${state.older}`}</Text>
      ) : null}
    </View>
  );
}

/**
 * Two columns: lists, import, roles and audit at the side, the editor in the main one. The editor
 * is always drawn, with no story chosen as well; `desk.open(undefined)` is how the button asks for
 * a new one. The roles section is drawn for admins only.
 */
function Desk({ desk }: { desk: NewsroomDesk }) {
  const translate = useTranslate();
  // Stays in the field after an import starts, so the same address can be imported again without
  // retyping.
  const [feedUrl, setFeedUrl] = useState('');
  return (
    <View style={styles.columns}>
      <View style={styles.side}>
        <Section title={translate('newsroom_stories')}>
          <View style={styles.tabs} role="tablist">
            {states.map(([state, key]) => (
              <Pressable
                key={state}
                role="tab"
                aria-selected={desk.listState === state}
                onPress={() => void desk.showList(state)}
                style={[styles.tab, desk.listState === state && styles.tabOn]}
              >
                <Text>{translate(key)}</Text>
              </Pressable>
            ))}
          </View>
          <Button label={translate('newsroom_new_story')} onPress={() => void desk.open(undefined)} />
          <ListFilters desk={desk} />
          {desk.stories.length === 0 ? <Text>{translate('newsroom_no_stories')}</Text> : null}
          {desk.stories.map((story) => (
            <StoryRow key={story.id} desk={desk} story={story} />
          ))}
          {desk.hasMore ? (
            <Button label={translate('newsroom_show_more')} onPress={() => void desk.showMore()} />
          ) : null}
        </Section>
        <Section title={translate('newsroom_import')}>
          <Field label={translate('newsroom_feed_url')} value={feedUrl} onChange={setFeedUrl} />
          <Button label={translate('newsroom_import')} onPress={() => void desk.importFeed(feedUrl)} />
          <ImportProgress state={desk.importState} />
        </Section>
        {desk.me?.role === 'admin' ? <People desk={desk} /> : null}
        <Section title={translate('newsroom_audit')}>
          {desk.audit.map((entry) => (
            <Text key={entry.id} style={styles.hint}>
              {`${entry.at.slice(0, 16).replace('T', ' ')} · ${entry.editor.email ?? entry.editor.uid} · ${entry.action} #${entry.storyId}`}
            </Text>
          ))}
        </Section>
      </View>
      <View style={styles.main}>
        <Editor desk={desk} />
      </View>
    </View>
  );
}

/** The newsroom: sign-in for editors, the story lists, the editor with its preview, imports and the audit. */
export function NewsroomPage({ desk }: { desk: NewsroomDesk }) {
  // The only subscription to the desk. The components below get the same `desk` object at each
  // redraw, so wrapping one in `React.memo` would leave it showing old values: its props would
  // look unchanged while the desk's fields had moved on.
  useListenable(desk);
  const translate = useTranslate();
  // While the session is 'restoring' the main part stays empty, so an editor who is still signed
  // in doesn't see the sign-in form flash by. A refused session falls through to that form, which
  // carries the explanation.
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <View role="banner" style={styles.header}>
        <Text role="heading" aria-level={1} style={styles.title}>
          {translate('newsroom_title')}
        </Text>
        {desk.session === 'editor' ? (
          <View style={styles.signOut}>
            {desk.me !== null ? (
              <Text style={styles.hint}>
                {`${translate('newsroom_signed_in_as')} ${desk.me.email ?? desk.me.uid} · ${translate(roleName(desk.me.role))}`}
              </Text>
            ) : null}
            <Button label={translate('newsroom_sign_out')} onPress={() => void desk.signOut()} />
            <Text style={styles.hint}>{translate('newsroom_sign_out_both')}</Text>
          </View>
        ) : null}
      </View>
      <View role="main">
        {desk.session === 'editor' ? (
          <Desk desk={desk} />
        ) : desk.session === 'restoring' ? null : (
          <SignIn desk={desk} />
        )}
      </View>
    </ScrollView>
  );
}

/**
 * Declared below the components that use it, which works because they read it when rendering,
 * after the module has loaded. The side column is 320 wide and the main one at least 340, with a
 * gap of 24, so below 684 of available width the editor wraps under the lists. `libraryItem` has a
 * transparent border of full width so that choosing a picture only colours it and nothing shifts.
 */
const styles = StyleSheet.create({
  // A desk of a readable width, centred on a wide window.
  page: {
    padding: 24,
    gap: 16,
    backgroundColor: NewsroomColor.page,
    minHeight: '100%',
    width: '100%',
    maxWidth: 1440,
    alignSelf: 'center',
  },
  header: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, justifyContent: 'space-between', alignItems: 'center' },
  signOut: { alignItems: 'flex-end', gap: 4 },
  title: { fontSize: 28, fontWeight: '700' },
  columns: { flexDirection: 'row', flexWrap: 'wrap', gap: 24 },
  side: { width: 320, gap: 16 },
  main: { flex: 1, minWidth: 340 },
  section: { gap: 8, padding: 16, backgroundColor: NewsroomColor.panel, borderRadius: 12 },
  heading: { fontSize: 20, fontWeight: '600' },
  field: { gap: 4 },
  label: { fontSize: 14, color: NewsroomColor.text },
  input: {
    borderWidth: 1,
    borderColor: NewsroomColor.fieldBorder,
    borderRadius: 8,
    padding: 8,
    fontSize: 16,
    backgroundColor: NewsroomColor.panel,
  },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  invalid: { borderColor: NewsroomColor.invalid, borderWidth: 2 },
  counter: { fontSize: 14, color: NewsroomColor.text },
  hint: { fontSize: 13, color: NewsroomColor.quietText },
  problem: { color: NewsroomColor.invalid, fontSize: 14 },
  button: {
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: NewsroomColor.action,
    alignSelf: 'flex-start',
  },
  primary: { backgroundColor: NewsroomColor.action },
  buttonText: { color: NewsroomColor.action, fontSize: 16 },
  primaryText: { color: NewsroomColor.onAction },
  actions: { flexDirection: 'row', gap: 12, flexWrap: 'wrap' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  tabs: { flexDirection: 'row', flexWrap: 'wrap', gap: 4 },
  tab: { paddingVertical: 6, paddingHorizontal: 10, borderRadius: 16, backgroundColor: NewsroomColor.tab },
  tabOn: { backgroundColor: NewsroomColor.tabChosen },
  story: { paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: NewsroomColor.divider },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 2 },
  barDay: { width: 96, fontSize: 13 },
  bar: { height: 12, backgroundColor: NewsroomColor.action, borderRadius: 3 },
  barText: { fontSize: 13 },
  saveState: { fontSize: 14, fontWeight: '600', color: NewsroomColor.text },
  conflictColumn: { flex: 1, minWidth: 240, gap: 6 },
  differs: { backgroundColor: NewsroomColor.tabChosen },
  dateField: { gap: 4 },
  library: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  libraryItem: { borderWidth: 3, borderColor: 'transparent', borderRadius: 8, overflow: 'hidden' },
  libraryChosen: { borderColor: NewsroomColor.action },
  libraryPicture: { width: 120, height: 80 },
  confirm: {
    gap: 8,
    padding: 12,
    borderWidth: 2,
    borderColor: NewsroomColor.invalid,
    borderRadius: 8,
  },
});

/**
 * Kept out of `StyleSheet` because it goes to raw DOM elements: it is plain CSS for React, with a
 * `border` shorthand that React Native styles don't have. Bare numbers become pixels.
 */
const pickerStyle = {
  fontFamily: 'system-ui, sans-serif',
  fontSize: 16,
  padding: 8,
  borderRadius: 8,
  border: `1px solid ${NewsroomColor.fieldBorder}`,
  alignSelf: 'flex-start',
};
