import { chooserOptions, gatewaysOf, needsChooser, soleGateway } from '../gateways';

describe('the gateways the service offers', () => {
  test.each([
    [{ ok: true, gateways: ['ekqr', 'fastupi'] }, ['ekqr', 'fastupi']],
    [{ ok: true, gateways: ['ekqr'] }, ['ekqr']],
    [{ ok: true, gateways: [] }, ['fastupi']],
    [{ ok: true, gateways: 'ekqr' }, ['fastupi']],
    [{ ok: true, gateways: [3, '', null, 'paytm'] }, ['paytm']],
    [['ekqr'], ['fastupi']],
    [null, ['fastupi']],
  ])('%j gives %j', (answer, ids) => {
    expect(gatewaysOf(answer)).toEqual(ids);
  });

  test.each([
    [['fastupi'], false, 'fastupi'],
    [['ekqr'], false, 'ekqr'],
    [[], false, 'fastupi'],
    [['ekqr', 'fastupi'], true, 'ekqr'],
  ])('%j: chooser %p, else the order goes to %p', (ids, chooser, sole) => {
    expect(needsChooser(ids)).toBe(chooser);
    expect(soleGateway(ids)).toBe(sole);
  });

  test.each([
    [
      ['ekqr', 'fastupi'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [
      ['fastupi', 'paytm', 'ekqr'],
      ['FastUPI', 'UPI Gateway'],
    ],
    [['ekqr', 'razor'], ['UPI Gateway']],
    [['razor', 'paytm'], []],
  ])('the chooser for %j offers %j, in its own order', (ids, titles) => {
    expect(chooserOptions(ids).map((option) => option.title)).toEqual(titles);
  });
});
