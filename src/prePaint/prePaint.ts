// Runs before the app's bundle, from index.html: draws the remembered reader's first card from what
// the device keeps, then starts the bundle. It reads the device only and sends nothing of it: its only
// requests are the build's faces (preloaded by the page) and the card's picture. Whatever fails, the
// bundle starts.
import { loadCardFonts } from './cardFonts';
import { deviceCardSettings, deviceLibrary, rememberedReaderUid } from './deviceStorage';
import { drawKeptCard } from './drawKeptCard';
import { keptFirstCard } from './keptFirstCard';
import { paintsHere } from './paintsHere';
const bundle = document.currentScript?.dataset.bundle;

function startBundle(): void {
  if (bundle === undefined) return;
  const script = document.createElement('script');
  script.src = bundle;
  // The bundle needs the runtime and the shared chunk, deferred scripts that run once the page is parsed: started
  // earlier (nothing to draw), it could run before them.
  if (document.readyState === 'loading') {
    document.addEventListener('DOMContentLoaded', () => document.body.append(script), { once: true });
  } else {
    document.body.append(script);
  }
}

// Everything it reads is at hand at once, so that the card is in the page before its first paint.
async function prePaint(): Promise<void> {
  const uid = rememberedReaderUid();
  if (uid === null) return;
  const first = keptFirstCard(deviceLibrary(), uid);
  if (first === null) return;
  const settings = deviceCardSettings();
  const faces = loadCardFonts(settings);
  // Asked for before the card is built, which takes a while on a slow phone: an image's fetch starts
  // once the script yields.
  new Image().src = first.article.mediaUrl;
  await Promise.resolve();
  const { card, picture, fit } = drawKeptCard(first, settings, document.documentElement.clientHeight);
  await faces.texts;
  document.body.append(card);
  fit();
  // Evaluating the bundle holds the page for a while: the picture is decoded first, so that it is
  // painted, and the icons' face is there for the app's first draw of its card.
  await picture.decode().catch(() => undefined);
  await faces.all;
}

// Where nothing can be drawn, the bundle starts at once, as the page would start it without this script.
if (paintsHere(location.pathname, window.innerWidth)) {
  prePaint()
    .catch(() => undefined)
    .finally(startBundle);
} else {
  startBundle();
}
