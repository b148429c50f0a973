// Scripts and forms run as on the site itself; the framed page may not navigate the app away,
// and a window it opens keeps the sandbox.
const grants = ['allow-scripts', 'allow-forms', 'allow-popups', 'allow-presentation'];

/**
 * The sandbox of the article frame. A page of another origin keeps its own origin; a page of the
 * app's own origin gets an opaque one, since with scripts and its real origin it would run with
 * the app's rights (its storage, its session, the app's window).
 */
export function frameSandbox(url: string, appOrigin: string | undefined): string {
  let sameOrigin = appOrigin === undefined;
  try {
    sameOrigin ||= new URL(url).origin === appOrigin;
  } catch {
    sameOrigin = true;
  }
  return (sameOrigin ? grants : [...grants, 'allow-same-origin']).join(' ');
}
