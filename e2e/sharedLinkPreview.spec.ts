/*
 * Requests a story's shared address over plain HTTP and reads the raw HTML, so the tags must be
 * there before any script runs.
 */
import { expect, test } from './support/journey';

test('a shared link’s page carries the story’s title and picture in its Open Graph tags', async ({
  request,
  backend,
}) => {
  const [story] = await backend.latestNews();
  const answer = await request.get(`/${story.categories[0].url}/${story.url}`);
  expect(answer.status()).toBe(200);
  const html = await answer.text();
  // Gives null when the tag is missing. The value is returned as written in the HTML, with
  // entities left undecoded.
  const content = (property: string) =>
    new RegExp(`<meta property="${property}" content="([^"]*)"`).exec(html)?.[1] ?? null;
  expect(content('og:title')).toBe(story.main_title);
  const picture = content('og:image');
  // Anchored at the end only, so any host may stand before the path.
  expect(picture).toMatch(new RegExp(`/media/share/${story.id}\\.jpg$`));
  const image = await request.get(picture!);
  expect(image.status()).toBe(200);
  expect(image.headers()['content-type']).toBe('image/jpeg');
  // The page is still the app: its script starts it.
  expect(html).toMatch(/<script[^>]+src="\/_expo\//);
});
