import {
  dateConverter,
  dateToDayString,
  dayStringToDate,
  isDayString,
  todayDayString,
} from '@/ledger/dayString';

// Run under several TZ settings (east and west of Greenwich): every row must hold in each.
describe('day strings', () => {
  it.each([
    ['2024-03-05', 'Mar 5, 2024'],
    ['2024-01-01', 'Jan 1, 2024'],
    ['2023-11-30', 'Nov 30, 2023'],
    ['2023-12-31', 'Dec 31, 2023'],
    ['2024-02-29', 'Feb 29, 2024'],
    ['2024-10-10', 'Oct 10, 2024'],
  ])('%s shows as %s and survives the date input', (day, shown) => {
    expect(dateConverter(day)).toBe(shown);
    const date = dayStringToDate(day);
    expect(date && dateToDayString(date)).toBe(day);
    // What the date input shows is formatted in local time.
    const [y, m, d] = day.split('-');
    expect(date && new Intl.DateTimeFormat('en', { dateStyle: 'short' }).format(date)).toBe(
      `${Number(m)}/${Number(d)}/${y.slice(2)}`,
    );
  });

  it.each([
    // A day picked at any time of that local day, including the calendar's end-of-day mode.
    [new Date(2024, 0, 1, 0, 30), '2024-01-01'],
    [new Date(2024, 0, 1, 23, 30), '2024-01-01'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31'],
    [new Date(2024, 2, 5, 0, 30), '2024-03-05'],
    [new Date(2024, 1, 29, 23, 30), '2024-02-29'],
    [new Date(2024, 8, 30, 0, 0), '2024-09-30'],
  ])('a date picked at %s is stored as %s', (picked, day) => {
    expect(dateToDayString(picked)).toBe(day);
  });

  it.each([
    '',
    '2024-3-5',
    '2024-13-01',
    '2023-02-29',
    'Mar 5, 2024',
    '2024-00-10',
    '2024-01-00',
    '2024-04-31',
    '2024-1a-05',
    '+024-01-05',
    '2024/01/05',
    '２０２４-01-05',
  ])('%p is not a day string', (text) => {
    expect(isDayString(text)).toBe(false);
    expect(dayStringToDate(text)).toBeUndefined();
    expect(dateConverter(text)).toBe(text);
  });

  it.each([null, undefined, 20240305, { seconds: 1709600000, nanoseconds: 0 }])(
    'a stored date %p that is no text shows as nothing',
    (value) => {
      expect(dateConverter(value)).toBe('');
    },
  );

  it.each([
    [new Date(2024, 0, 1, 0, 30), '2024-01-01'],
    [new Date(2023, 11, 31, 23, 30), '2023-12-31'],
  ])("today at %s is the device's local date %s", (now, day) => {
    jest.useFakeTimers({ now });
    try {
      expect(todayDayString()).toBe(day);
    } finally {
      jest.useRealTimers();
    }
  });
});
