import { expect, headline, newest, openLogin, screen, skipToFeed, test } from './support/journey';

test('pull to refresh: pulling the first card down past the threshold shows the spinner and asks for the news again', async ({
  page,
  context,
}) => {
  await openLogin(page);
  await skipToFeed(page);
  const requests: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/news/') requests.push(request.url());
  });

  const cdp = await context.newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 200, y }] });
  await touch('touchStart', 250);
  for (let y = 270; y <= 650; y += 20) await touch('touchMove', y);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await screen(page, 'pull-to-refresh');
  await touch('touchEnd');

  await expect(page.getByTestId('pull-indicator')).toHaveCount(0);
  await expect.poll(() => requests.length).toBe(1);
  await expect(headline(page, newest.title)).toBeInViewport();
});
