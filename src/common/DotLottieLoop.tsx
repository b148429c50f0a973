import { DotLottieReact, setWasmUrl } from '@lottiefiles/dotlottie-react';
import { useMemo } from 'react';

// The player's default fetches its wasm from a CDN; the app serves its own copy (public/).
setWasmUrl('/dotlottie-player.wasm');

/** The dotLottie player looping one animation; loaded on the web only when a loading state lasts. */
export function DotLottieLoop({ source }: { source: object }) {
  const data = useMemo(() => JSON.stringify(source), [source]);
  return <DotLottieReact data={data} autoplay loop style={{ width: '100%', height: '100%' }} />;
}
