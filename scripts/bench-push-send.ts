// One push message to every device recorded in a store, sent by the back end's own scheduler to a sender that
// only counts: prints one JSON line with the time, the devices reached, and this process's resident memory
// before the send and at its peak. Run by bench:backend in a process of its own, so that the peak is the send's.
import { openDatabase } from '../backend/src/db/openDatabase';
import { PushScheduler } from '../backend/src/newsroom/push/PushScheduler';
import type { PushOutcome, PushSender } from '../backend/src/newsroom/push/PushSender';

const [database] = process.argv.slice(2);
const mb = (bytes: number): number => bytes / 1024 / 1024;

async function main(): Promise<void> {
  const db = await openDatabase(database);
  let reached = 0;
  const sender: PushSender = {
    send: async (tokens): Promise<PushOutcome> => {
      reached += tokens.length;
      return { sent: tokens.length, failed: 0, unregistered: [] };
    },
  };
  const content = async () => ({ id: 1, title: 'T', description: 'D', url: 'u', categories: ['ai'] });
  const scheduler = new PushScheduler(db, sender, content, () => new Date());
  await db.transaction((tx) => scheduler.plan(tx, 1, new Date().toISOString()));
  const rssBefore = mb(process.memoryUsage().rss);
  const started = performance.now();
  await scheduler.check();
  const ms = performance.now() - started;
  await db.close();
  // maxRSS is in kilobytes.
  const peakRss = process.resourceUsage().maxRSS / 1024;
  process.stdout.write(`${JSON.stringify({ ms, reached, rssBefore, peakRss })}\n`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
