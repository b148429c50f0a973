/*
 * Presses a category and then a fixed feed on the Discover screen, and checks how the mark moves
 * through icon opacity, label size and the selected state. The helpers look the cell up again on
 * each call, so they read what was drawn last.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DiscoverScreen } from '@/view/discover_screen/DiscoverScreen';

import { type LocalBackend, startLocalBackend } from '../../../../test/support/localBackend';
import { renderScreen } from '../../../../test/support/renderApp';

let backend: LocalBackend;
beforeAll(async () => {
  backend = await startLocalBackend();
});
afterAll(() => backend.stop());
afterEach(() => jest.restoreAllMocks());

const cell = (name: string) => screen.getByRole('button', { name });
const iconOpacity = (name: string) =>
  StyleSheet.flatten(within(cell(name)).getByTestId('topic-card-icon').props.style).opacity as number;
/**
 * Only the chosen label is drawn larger, so sizes are compared with each other and not with fixed
 * numbers.
 */
const labelSize = (name: string) =>
  (StyleSheet.flatten(within(cell(name)).getByText(name).props.style) as { fontSize: number }).fontSize;

describe('the chosen category', () => {
  it('is marked as the fixed row marks its active card, until a fixed feed is chosen', async () => {
    await renderScreen(<DiscoverScreen />);
    await screen.findByText('Security');
    // With no category chosen the icons are whole, just like a chosen one's, so the selected state
    // has to be checked too.
    expect(['AI', 'Security'].map(iconOpacity)).toEqual([1, 1]);
    expect(cell('Security').props.accessibilityState).toMatchObject({ selected: false });

    await fireEvent.press(cell('Security'));
    expect(cell('Security').props.accessibilityState).toMatchObject({ selected: true });
    expect(['Security', 'AI', 'Cloud'].map(iconOpacity)).toEqual([1, 0.5, 0.5]);
    expect(labelSize('Security')).toBeGreaterThan(labelSize('AI'));

    // A fixed feed clears the choice: the other icons return from 0.5 to 1.
    await fireEvent.press(screen.getByRole('button', { name: /^Popular$/ }));
    expect(cell('Security').props.accessibilityState).toMatchObject({ selected: false });
    expect(['Security', 'AI'].map(iconOpacity)).toEqual([1, 1]);
  });
});
