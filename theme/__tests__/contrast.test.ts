import { contrastRatio } from '../contrast';

describe('contrastRatio', () => {
  it.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#ffffff', 21],
    ['#777777', '#777777', 1],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 5);
  });

  it('has no answer for a colour written otherwise', () => {
    expect(contrastRatio('#FFF', '#000000')).toBeNull();
  });
});
