import { useLayoutEffect, useRef } from 'react';

import { keyCommandOf, type KeyCommands, type KeyLayer, layerFor } from './keyCommands';

const layers: KeyLayer[] = [];

// Keys typed into a field, or pressed on a control that answers them itself, are not commands.
function belongsToTarget(event: KeyboardEvent): boolean {
  const target = event.target;
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target.closest('input, textarea, select') !== null) return true;
  const isControl =
    target.closest('button, a, [role="button"], [role="link"], [role="switch"], [role="radio"]') !== null;
  return isControl && (event.key === ' ' || event.key === 'Enter');
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey || belongsToTarget(event)) return;
  const command = keyCommandOf(event.key, event.shiftKey);
  if (command === null) return;
  const handler = layerFor(layers, command)?.commands[command];
  if (handler === undefined) return;
  // Reached only once a handler is found, so a key no layer answers keeps its browser action.
  event.preventDefault();
  handler();
}

/** Answers keyboard commands while `active`; a `modal` layer keeps every key from the ones beneath it. */
export function useKeyCommands(commands: KeyCommands, { active, modal = false }: { active: boolean; modal?: boolean }) {
  const latest = useRef(commands);
  latest.current = commands;
  const names = Object.keys(commands).sort().join(' ');

  // Taken up while the screen is drawn, so that no key pressed in the next frame reaches the layer beneath.
  useLayoutEffect(() => {
    if (!active) return;
    const forward: KeyCommands = {};
    for (const command of names.split(' ').filter(Boolean) as (keyof KeyCommands)[]) {
      forward[command] = () => latest.current[command]?.();
    }
    const layer: KeyLayer = { commands: forward, modal };
    if (layers.length === 0) window.addEventListener('keydown', onKeyDown);
    layers.push(layer);
    return () => {
      layers.splice(layers.indexOf(layer), 1);
      if (layers.length === 0) window.removeEventListener('keydown', onKeyDown);
    };
  }, [active, modal, names]);
}
