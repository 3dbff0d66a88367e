import { describe, expect, it } from 'vitest';
import { ringRadiusOptions, ringSlices, shareText } from './ringChartModel';

describe('the ring chart', () => {
  it.each([
    [
      { inner: 0.4, outer: 0.6 },
      { radius: '60%', cutout: '66.667%' },
    ],
    [
      { inner: 0.35, outer: 0.55 },
      { radius: '55%', cutout: '63.636%' },
    ],
  ])('takes radii %j as %j', (radii, options) => {
    expect(ringRadiusOptions(radii)).toEqual(options);
  });

  it.each([
    [1, 3, '33.3'],
    [2, 3, '66.7'],
    [1, 8, '12.5'],
    [0, 5, '0.0'],
    [0, 0, '0.0'],
  ])('shows %i of %i as %s per cent', (value, total, share) => {
    expect(shareText(value, total)).toBe(share);
  });

  it('labels each slice with its share and amount as the server wrote it', () => {
    const slices = ringSlices([
      { name: '酒店', value: '1200.50' },
      { name: '机票', value: 2401 },
      { name: '火车票', value: 0 },
      { name: '用车', value: 'n/a' },
    ]);
    expect(slices.map((s) => s.label)).toEqual([
      ['酒店 33.3%', '1200.50'],
      ['机票 66.7%', '2401'],
      ['火车票 0.0%', '0'],
      ['用车 0.0%', 'n/a'],
    ]);
    expect(slices[0]!.tip).toBe('酒店: 1200.50 (33.3%)');
  });
});
