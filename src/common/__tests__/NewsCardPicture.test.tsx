/*
 * Follows a failed picture through the failing and the recovering network. A local backend answers
 * real requests of the app's HTTP client, and their outcome decides whether the card keeps the
 * fallback or asks for the picture again.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { GetDio } from '@/app/dio/GetDio';
import { NewsCardPicture } from '@/common/NewsCardPicture';

import { type LocalBackend, startLocalBackend } from '../../../test/support/localBackend';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(() => backend.clearFaults());

const picture = 'http://127.0.0.1:9/picture.jpg';
const source = () => JSON.stringify(screen.getByTestId('news-card-picture').props.source);
const asksForPicture = () => source().includes(picture);
const show = () => render(<NewsCardPicture mediaUrl={picture} height={300} label="Chips ship" />);
/**
 * Turns the outcome into a boolean, so an expected rejection does not end the test.
 */
const answered = (request: Promise<unknown>) =>
  request.then(
    () => true,
    () => false,
  );

describe('a picture that failed', () => {
  it('is asked for once while the network fails, and again once a request is answered', async () => {
    await show();
    await fireEvent(screen.getByTestId('news-card-picture'), 'error', { nativeEvent: { error: 'offline' } });
    expect(asksForPicture()).toBe(false);
    screen.unmount();

    // Shown again while requests still fail: the fallback at once, no second request.
    await show();
    expect(asksForPicture()).toBe(false);
    // The fault spends itself on one request: the first get is rejected with the 500 and changes
    // nothing, the second goes through and clears the failure.
    await backend.injectFault({ route: '/api/category', kind: 'status', status: 500 });
    expect(await answered(GetDio.getDio().get('/category'))).toBe(false);
    expect(asksForPicture()).toBe(false);

    // The network answers: the picture on screen is asked for again, backdrop and all.
    expect(await answered(GetDio.getDio().get('/category'))).toBe(true);
    // The redraw may come after the response, hence the wait.
    await waitFor(() => expect(asksForPicture()).toBe(true));
    expect(screen.getByTestId('news-card-backdrop')).toBeTruthy();
  });
});
