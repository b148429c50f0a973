import { type ComponentType, useEffect, useState } from 'react';

type Player = ComponentType<{ source: object }>;

// Most loading states end before this: the player (a large script and its wasm) is not worth
// fetching for them, and it would compete with the first card.
const SHOW_AFTER_MS = 400;

let player: Player | null = null;

/** The loading animation, drawn only once the loading state has lasted a moment. */
export function LoadingShortsAnimation({ source }: { source: object }) {
  const [Loop, setLoop] = useState<Player | null>(() => player);
  useEffect(() => {
    if (Loop !== null) return;
    let live = true;
    const timer = setTimeout(() => {
      import('./DotLottieLoop')
        .then((module) => {
          player = module.DotLottieLoop;
          if (live) setLoop(() => module.DotLottieLoop);
        })
        // Without the player the loading page stays plain.
        .catch(() => undefined);
    }, SHOW_AFTER_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [Loop]);
  return Loop === null ? null : <Loop source={source} />;
}
