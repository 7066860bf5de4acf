/*
 * Checks the texts built from a distance, given in kilometres to distanceHelper and in the branch
 * list's own unit to branchDistanceText. Each case awaits a context whose locale picks the unit
 * texts, with null for a context without translations. The tables concentrate on the edges: the
 * switch at 1 km, halves and zero.
 */
import { makeTestContext } from '../../../test_support/view_context';
import { branchDistanceText, distanceHelper } from './distance_helper';

describe('distanceHelper', () => {
  it.each([
    ['35 metres', 0.035, '35 m from you'],
    ['half a kilometre in metres', 0.5, '500 m from you'],
    ['exactly 1 km still in metres', 1, '1000 m from you'],
    ['a half kilometre rounded up', 1.5, '2 km from you'],
    ['just below a half rounded down', 12.49, '12 km from you'],
    ['a half metre that floats below the half', 0.0145, '15 m from you'],
    ['nothing at all', 0, '0 m from you'],
  ])('shows %s', async (_name, km, text) => {
    expect(distanceHelper(km, await makeTestContext({ locale: 'en' }))).toBe(text);
  });

  it.each([
    ['3.5 km, rounded up', 0.035, '4 km from you', '4 ק״מ ממך'],
    ['300 km', 3, '300 km from you', '300 ק״מ ממך'],
    ['exactly 1 km, in metres', 0.01, '1000 m from you', '1000 מטר ממך'],
    ['400 m', 0.004, '400 m from you', '400 מטר ממך'],
    ['a metre and a half, rounded up', 0.000015, '2 m from you', '2 מטר ממך'],
  ])(
    'shows a branch distance of %s from the unit of the branch list',
    async (_name, distance, en, he) => {
      // 0.035 × 100 is 3.5 km, above 1, so it rounds to 4; 0.01 comes to exactly 1 km, which stays
      // in metres.
      expect(branchDistanceText(distance, await makeTestContext({ locale: 'en' }))).toBe(en);
      expect(branchDistanceText(distance, await makeTestContext({ locale: 'he' }))).toBe(he);
    },
  );

  it('takes the unit from the Hebrew table, and leaves it out without translations', async () => {
    expect(distanceHelper(2.4, await makeTestContext({ locale: 'he' }))).toBe('2 ק״מ ממך');
    // Only the rounded number is left here: 0.2 × 1000 gives 200.
    expect(distanceHelper(0.2, await makeTestContext({ locale: null }))).toBe('200');
    expect(distanceHelper(7, await makeTestContext({ locale: null }))).toBe('7');
  });
});
