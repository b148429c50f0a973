/*
 * Turns an editor's draft into the reader's article model and draws it twice with the feed's own
 * card, once light and once dark. The draft goes through one conversion, and both cards share the
 * resulting article; if the conversion fails, nothing is drawn. Each card sits in its own registry
 * scope with its own settings and in-memory library, so the two themes can stand side by side on
 * one page.
 */
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/common/AppText';
import { NewsCard } from '@/common/NewsCard';
import { SettingsProvider } from '@/controller/SettingsProvider';
import { given, RegistryProvider } from '@/core/Registry';
import { Articles } from '@/model/Articles';
import { port } from '@/platform/ports';
import {
  feedProviderToken,
  readerLibraryToken,
  savedStoriesProviderToken,
  settingsProviderToken,
  textSizeProviderToken,
} from '@/registry';
import { MemoryLibraryStore } from '@/services/library/MemoryLibraryStore';
import { ReaderLibrary } from '@/services/library/ReaderLibrary';
import { NewsroomColor } from '@/style/NewsroomColor';

import type { Draft } from './NewsroomDesk';
import type { Category } from './newsroomTypes';

/** The reader's settings with the theme fixed, so one page can show both; nothing is stored. */
class PreviewSettings extends SettingsProvider {
  /**
   * `dark` is assigned only after `super()` returns, so code run by the base constructor would
   * read `isDarkModeOn` as undefined.
   */
  constructor(private readonly dark: boolean) {
    super();
  }

  override get isDarkModeOn(): boolean {
    return this.dark;
  }
}

/**
 * Used for both the frame and the card; the frame clips its overflow, so a taller card would lose
 * its bottom edge.
 */
const CARD_HEIGHT = 560;

function previewArticle(draft: Draft, categories: readonly Category[]): Articles | null {
  const { fields, story } = draft;
  const now = new Date().toISOString();
  // Keeps the draft's order of categories and drops a url that the list doesn't know: with urls a,
  // b and only b known, the article gets b alone.
  const chosen = fields.categories
    .map((url) => categories.find((category) => category.url === url))
    .filter((category): category is Category => category !== undefined);
  try {
    // A draft without a saved story gets id 0 and the current time for both dates; a saved one
    // shows its publishing time as the creation date.
    return Articles.fromJson({
      id: story?.id ?? 0,
      main_title: fields.title,
      redirect_title1: fields.title,
      redirect_title2: fields.title,
      short_description: fields.description,
      media_type: 'image',
      media_url: draft.pictureUrl ?? '',
      source_url: fields.sourceUrl,
      source_name: fields.sourceName,
      views: 0,
      is_featured: fields.isFeatured,
      published: false,
      notify_user: false,
      createdAt: story?.publishAt ?? now,
      updatedAt: story?.updatedAt ?? now,
      authorId: story?.authorId ?? '',
      url: story?.url ?? '',
      categories: chosen,
    });
  } catch {
    // A draft the model refuses yields null instead of breaking the editor's page while it is
    // being filled in.
    return null;
  }
}

function PreviewCard({ article, dark, label }: { article: Articles; dark: boolean; label: string }) {
  // Built again only when `dark` changes, so a card redrawn for an edited draft keeps the same
  // settings and library objects.
  const members = useMemo(
    () => [
      given(settingsProviderToken, new PreviewSettings(dark)),
      given(readerLibraryToken, ReaderLibrary.open(new MemoryLibraryStore(), '')),
    ],
    [dark],
  );
  return (
    <View style={styles.preview} role="region" aria-label={label}>
      <Text style={styles.label}>{label}</Text>
      <RegistryProvider members={[feedProviderToken, textSizeProviderToken, savedStoriesProviderToken]} given={members}>
        <View style={[styles.frame, { height: CARD_HEIGHT }]}>
          <NewsCard article={article} tts={port('speech')} height={CARD_HEIGHT} isCurrent />
        </View>
      </RegistryProvider>
    </View>
  );
}

/** The story as readers will see it, drawn by the feed's own card in both themes. */
export function NewsroomPreview({
  draft,
  categories,
  labels,
}: {
  draft: Draft;
  categories: readonly Category[];
  labels: { light: string; dark: string };
}) {
  const article = previewArticle(draft, categories);
  if (article === null) return null;
  return (
    <View style={styles.row}>
      <PreviewCard article={article} dark={false} label={labels.light} />
      <PreviewCard article={article} dark label={labels.dark} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
  preview: { width: 320 },
  label: { fontSize: 14, marginBottom: 4 },
  frame: { width: 320, overflow: 'hidden', borderRadius: 12, borderWidth: 1, borderColor: NewsroomColor.previewFrame },
});
