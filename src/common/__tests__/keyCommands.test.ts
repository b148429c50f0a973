/*
 * Covers the two steps from a key press to its handler: keyCommandOf turns the key and shift state
 * into a command or null, and layerFor picks the layer that answers it. The handlers are mocks
 * that are never called, as only the choice of layer is tested.
 */
import { type KeyCommand, keyCommandOf, type KeyLayer, layerFor } from '@/common/keyCommands';

describe('keyCommandOf', () => {
  it.each<[string, boolean, KeyCommand | null]>([
    ['ArrowDown', false, 'next'],
    ['PageDown', false, 'next'],
    [' ', false, 'next'],
    [' ', true, 'previous'],
    ['ArrowUp', false, 'previous'],
    ['PageUp', false, 'previous'],
    ['Home', false, 'first'],
    ['ArrowLeft', false, 'left'],
    ['ArrowRight', false, 'right'],
    ['Escape', false, 'escape'],
    ['Enter', false, null],
    ['Tab', false, null],
    ['End', false, null],
  ])('%j (shift %s) is %s', (key, shift, command) => {
    expect(keyCommandOf(key, shift)).toBe(command);
  });
});

describe('layerFor', () => {
  const home: KeyLayer = { commands: { left: jest.fn(), right: jest.fn(), escape: jest.fn() }, modal: false };
  const feed: KeyLayer = { commands: { next: jest.fn() }, modal: false };
  const dialog: KeyLayer = { commands: { escape: jest.fn() }, modal: true };

  // Layers are listed oldest first and searched from the end. For 'next' in [home, feed, dialog],
  // the dialog has no such command but is modal, so the search stops before it reaches the feed.
  it.each<[string, KeyLayer[], KeyCommand, KeyLayer | undefined]>([
    ['a command goes to the layer that has it, even beneath another', [home, feed], 'left', home],
    ['the newest layer with the command wins', [home, feed, dialog], 'escape', dialog],
    ['an open dialog keeps other keys from the screens beneath it', [home, feed, dialog], 'next', undefined],
    ['a key nobody answers goes nowhere', [feed], 'first', undefined],
  ])('%s', (_case, layers, command, expected) => {
    expect(layerFor(layers, command)).toBe(expected);
  });
});
