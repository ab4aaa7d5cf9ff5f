/*
 * Maps the free-text name of an operator to the key of its mark, or to null when no known brand is
 * recognised in it. Letter case and extra words do not matter.
 */
import { getOperatorIcon } from '../operatorIcon';

describe('getOperatorIcon', () => {
  // "Videocon D2H" and "D2H Dish" get different marks, so the shared word D2H does not decide.
  it.each([
    ['Jio POS Lite', 'jioposlite'],
    ['JIO', 'jio'],
    ['Reliance Jio', 'jio'],
    ['Airtel', 'airtel'],
    ['Airtel Digital TV', 'airtel'],
    ['Vi', 'vi'],
    ['vi (Vodafone Idea)', 'vi'],
    ['Vodafone Idea', 'vi'],
    ['BSNL Special', 'bsnl'],
    ['Dish TV', 'dishtv'],
    ['D2H Dish', 'dishtv'],
    ['Tata Sky', 'tataplay'],
    ['Tata Play', 'tataplay'],
    ['Sun Direct', 'sundirect'],
    ['Videocon D2H', 'videocon'],
    ['Google Play', 'googleplay'],
    ['G-Play Gift', 'googleplay'],
  ])('%s gets the %s mark', (name, mark) => {
    expect(getOperatorIcon(name)).toBe(mark);
  });

  // "Virgin" and "Vivo Mobile" begin with the letters of Vi, and "Tata Docomo" shares a word with
  // Tata Play; neither is enough for a mark.
  it.each(['Virgin', 'Vivo Mobile', '', '  ', 'MTNL Delhi', 'Tata Docomo'])(
    '%j gets no mark',
    (name) => {
      expect(getOperatorIcon(name)).toBeNull();
    },
  );
});
