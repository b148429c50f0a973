/** What a key asks of the screen; phones have no keyboard commands. */
export type KeyCommand = 'next' | 'previous' | 'first' | 'left' | 'right' | 'escape';

export type KeyCommands = Partial<Record<KeyCommand, () => void>>;

export interface KeyLayer {
  commands: KeyCommands;
  /** A layer that stops every key from reaching the layers beneath it (an open dialog). */
  modal: boolean;
}

/** Reads a key press; null for keys and combinations that are not the app's. */
export function keyCommandOf(key: string, shiftKey: boolean): KeyCommand | null {
  switch (key) {
    case 'ArrowDown':
    case 'PageDown':
      return 'next';
    case ' ':
      return shiftKey ? 'previous' : 'next';
    case 'ArrowUp':
    case 'PageUp':
      return 'previous';
    case 'Home':
      return 'first';
    case 'ArrowLeft':
      return 'left';
    case 'ArrowRight':
      return 'right';
    case 'Escape':
      return 'escape';
    default:
      return null;
  }
}

/** The layer that answers a command: the newest one that has it, unless a newer modal layer stops it. */
export function layerFor(layers: readonly KeyLayer[], command: KeyCommand): KeyLayer | undefined {
  for (let i = layers.length - 1; i >= 0; i--) {
    const layer = layers[i];
    if (layer.commands[command] !== undefined) return layer;
    if (layer.modal) return undefined;
  }
  return undefined;
}
