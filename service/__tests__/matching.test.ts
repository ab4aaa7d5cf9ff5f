/*
 * Checks how a service time text becomes a moment in UTC milliseconds. A text without a zone is
 * taken as India time, five and a half hours ahead of UTC, while a written zone is honoured.
 * Malformed texts and impossible dates or times give null. Many rows spell the same instant
 * differently and so share MOMENT.
 */
import { serviceMoment } from '../matching';

// 14:05 on 10 March 2026 in India (08:35 UTC).
const MOMENT = Date.UTC(2026, 2, 10, 8, 35);

// For example, 19:35 at +1100 is 19:35 less 11 hours, 08:35 UTC; a bare date starts at 00:00 in
// India, 18:30 UTC the day before.
describe('reading a service time', () => {
  test.each<[string, string, number | null]>([
    ['India time without a zone', '2026-03-10T14:05:00', MOMENT],
    ['a blank before the time, no seconds', '2026-03-10 14:05', MOMENT],
    ['blanks around it', ' 2026-03-10T14:05:00 ', MOMENT],
    ['a fraction of a second', '2026-03-10T14:05:00.250', MOMENT + 250],
    ['a fraction finer than a millisecond', '2026-03-10T14:05:00.123456789', MOMENT + 123],
    ['UTC', '2026-03-10T08:35:00Z', MOMENT],
    ['UTC in lower case', '2026-03-10t08:35:00.000z', MOMENT],
    ["India's zone", '2026-03-10T14:05:00+05:30', MOMENT],
    ['a zone without its colon', '2026-03-10T14:05:00+0530', MOMENT],
    ['a blank before the zone', '2026-03-10 19:35:00 +1100', MOMENT],
    ['a zone behind UTC, the day before', '2026-03-09T22:35:00-10:00', MOMENT],
    ['only a date: its start in India', '2026-03-10', Date.UTC(2026, 2, 9, 18, 30)],
    ['a leap day', '2028-02-29T05:30:00', Date.UTC(2028, 1, 29)],
    ['no leap day', '2026-02-29T05:30:00', null],
    ['a day past the end of its month', '2026-04-31', null],
    ['the 31st of February', '2026-02-31T13:55:00', null],
    ['month 13', '2026-13-01T00:00', null],
    ['month 0', '2026-00-10T00:00', null],
    ['day 0', '2026-03-00T00:00', null],
    ['hour 24', '2026-03-10T24:00', null],
    ['minute 60', '2026-03-10T12:60', null],
    ['second 60', '2026-03-10T12:00:60', null],
    ['a month of one digit', '2026-3-10T12:00', null],
    ['an hour without minutes', '2026-03-10T14', null],
    ['a zone of hours alone', '2026-03-10T14:05:00+05', null],
    ["the service's text for people", '10 Mar 2026, 01:55 PM', null],
    ['a word', 'yesterday', null],
    ['nothing', '', null],
  ])('%s: %p', (_case, text, moment) => {
    // Impossible dates need an explicit check, because Date.UTC would silently roll 31 April over
    // to 1 May.
    expect(serviceMoment(text)).toBe(moment);
  });
});
