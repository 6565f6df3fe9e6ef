// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { interpretQuestion } from './interpreter';
import { CASES_NOW as monday, QUESTION_CASES, UNREADABLE_QUESTIONS } from './question_cases';

describe('reading a search question', () => {
  it.each(QUESTION_CASES)('%s', (question, filter) => {
    const read = interpretQuestion(question, monday);
    expect(read).toEqual(filter);
    // Members in the order the chips show them.
    expect(Object.keys(read ?? {})).toEqual(
      ['districtName', 'sinceDays', 'keyword'].filter((key) => key in filter),
    );
  });

  it.each(UNREADABLE_QUESTIONS)('reads nothing in %j', (question) => {
    expect(interpretQuestion(question, monday)).toBeNull();
  });

  it.each<[when: string, now: number, question: string, days: number]>([
    // 03:00 on Monday in Vietnam is still Sunday in UTC: the week is the officers' week.
    ['just after local midnight on a Monday', Date.UTC(2026, 2, 1, 20, 0), 'tuần này', 1],
    ['on a Sunday evening', Date.UTC(2026, 2, 8, 12, 0), 'tuần này', 7],
    ['on a Sunday evening', Date.UTC(2026, 2, 8, 12, 0), 'tuần trước', 14],
    ['on 31 March, February being 28 days', Date.UTC(2026, 2, 31, 5, 0), 'tháng trước', 59],
    ['on 1 January', Date.UTC(2026, 0, 1, 5, 0), 'tháng trước', 32],
  ])('counts calendar windows %s (%s)', (_when, now, question, days) => {
    expect(interpretQuestion(question, now)).toEqual({ sinceDays: days });
  });
});
