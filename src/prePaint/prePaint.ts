// Runs before the app's bundle, from index.html: draws the remembered reader's first card from what
// the device keeps, then starts the bundle. It reads the device only and sends nothing of it: its only
// requests are the build's faces (preloaded by the page) and the card's picture. Whatever fails, the
// bundle starts.
import { loadCardFonts } from './cardFonts';
import { deviceCardSettings, deviceLibrary, holdsKeptHomeList } from './deviceStorage';
import { drawKeptCard } from './drawKeptCard';
import { keptFirstCard } from './keptFirstCard';
import { paintsHere } from './paintsHere';
import { rememberedReaderUid } from './rememberedReader';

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

async function prePaint(): Promise<void> {
  const uid = await rememberedReaderUid();
  if (uid === null) return;
  const first = keptFirstCard(deviceLibrary(), uid);
  if (first === null) return;
  const settings = deviceCardSettings();
  // Drawn first, so that the picture is on its way while the faces load.
  const { card, picture, fit } = drawKeptCard(first, settings, document.documentElement.clientHeight);
  const faces = loadCardFonts(settings);
  await faces.texts;
  document.body.append(card);
  fit();
  // Evaluating the bundle holds the page for a while: the picture is decoded first, so that it is
  // painted, and the icons' face is there for the app's first draw of its card.
  await Promise.all([picture.decode().catch(() => undefined), faces.all]);
}

// Where nothing can be drawn, the bundle starts at once, as the page would start it without this script.
if (paintsHere(location.pathname, window.innerWidth) && holdsKeptHomeList()) {
  prePaint()
    .catch(() => undefined)
    .finally(startBundle);
} else {
  startBundle();
}
