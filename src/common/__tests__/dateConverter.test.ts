import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { dateConverter, type DateLanguage } from '@/common/dateConverter';

const fifthOfMarchNoon = new Date(2024, 2, 5, 12, 0);

describe('dateConverter', () => {
  it.each([
    ['2024-03-05T08:00:00.000Z', 'Today'],
    ['2024-03-04T10:00:00Z', 'Yesterday'],
    ['2024-03-06T00:10:00+05:30', 'Tomorrow'],
    ['2024-03-02T10:00:00Z', 'March 2, 2024'],
    ['2024-03-07T01:00:00Z', 'March 7, 2024'],
    ['2023-12-31T10:00:00Z', 'December 31, 2023'],
  ])('%s read on the 5th of March 2024 is %s', (stamp, text) => {
    expect(dateConverter(stamp, fifthOfMarchNoon)).toBe(text);
  });

  it.each([
    [new Date(2024, 2, 1, 9), '2024-02-29T20:00:00Z', 'Yesterday'],
    [new Date(2023, 11, 31, 9), '2024-01-01T01:00:00Z', 'Tomorrow'],
  ])('rolls over month and year boundaries (%s)', (now, stamp, text) => {
    expect(dateConverter(stamp, now)).toBe(text);
  });

  const hindi: DateLanguage = { locale: 'hi-IN', today: 'आज', yesterday: 'कल', tomorrow: 'कल' };
  const kannada: DateLanguage = { locale: 'kn-IN', today: 'ಇಂದು', yesterday: 'ನಿನ್ನೆ', tomorrow: 'ನಾಳೆ' };
  const marathi: DateLanguage = { locale: 'mr-IN', today: 'आज', yesterday: 'काल', tomorrow: 'उद्या' };

  it.each<[DateLanguage, string, string]>([
    [kannada, '2024-03-05T08:00:00Z', 'ಇಂದು'],
    [kannada, '2024-03-04T10:00:00Z', 'ನಿನ್ನೆ'],
    [marathi, '2024-03-06T00:10:00+05:30', 'उद्या'],
    [hindi, '2024-03-02T10:00:00Z', '2 मार्च 2024'],
    [kannada, '2023-12-31T10:00:00Z', 'ಡಿಸೆಂಬರ್ 31, 2023'],
    [marathi, '2024-03-02T10:00:00Z', '२ मार्च, २०२४'],
  ])('writes in %j: %s is %s', (language, stamp, text) => {
    expect(dateConverter(stamp, fifthOfMarchNoon, language)).toBe(text);
  });

  it.each(['xx-IN', 'not a locale'])('writes English dates for a locale the engine lacks (%s)', (locale) => {
    const words = { locale, today: 'T', yesterday: 'Y', tomorrow: 'M' };
    expect(dateConverter('2024-03-02T10:00:00Z', fifthOfMarchNoon, words)).toBe('March 2, 2024');
    expect(dateConverter('2024-03-05T10:00:00Z', fifthOfMarchNoon, words)).toBe('T');
  });

  it('shows a text that is no time stamp as it stands', () => {
    expect(dateConverter('last week', fifthOfMarchNoon)).toBe('last week');
  });

  // Jest's sandbox cannot change the zone, so this case runs in a process of its own.
  it('keeps the written date on a device five and a half hours ahead of UTC', () => {
    const script = [
      `import { dateConverter } from ${JSON.stringify(path.resolve(__dirname, '../dateConverter.ts'))};`,
      `const now = new Date(2024, 2, 5, 9, 0);`,
      `console.log(JSON.stringify([new Date('2024-03-04T23:30:00Z').getDate(), dateConverter('2024-03-04T23:30:00Z', now)]));`,
    ].join('\n');
    const tsx = path.resolve(__dirname, '../../../node_modules/.bin/tsx');
    const out = execFileSync(tsx, ['--eval', script], {
      env: { ...process.env, TZ: 'Asia/Kolkata' },
      encoding: 'utf8',
    });
    expect(JSON.parse(out.trim())).toEqual([5, 'Yesterday']);
  });
});
