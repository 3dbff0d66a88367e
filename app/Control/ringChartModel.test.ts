/*
 * Checks the chart's arithmetic and texts as plain values, with no canvas or Chart.js involved.
 * The first group covers radii, shares and slice labels, the second the vertical placing of labels
 * beside the ring.
 */
import { describe, expect, it } from 'vitest';
import { labelHeights, ringRadiusOptions, ringSlices, shareText } from './ringChartModel';

describe('the ring chart', () => {
  // The cutout is a part of the outer radius, not of the chart area: 0.4 / 0.6 gives 66.667%.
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

  // The total is 1200.5 + 2401 = 3601.5. An amount that is no number counts as 0 there, yet its
  // text is still shown unchanged.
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

describe('the labels beside the ring', () => {
  it.each([
    [
      'two small neighbouring slices on one side',
      [
        { y: 40, side: 'left' },
        { y: 44, side: 'left' },
      ],
      [40, 70],
    ],
    [
      'labels on both sides keep their places',
      [
        { y: 40, side: 'left' },
        { y: 44, side: 'right' },
      ],
      [40, 44],
    ],
    [
      'a crowd at the bottom moves up as a whole',
      [
        { y: 190, side: 'right' },
        { y: 195, side: 'right' },
      ],
      [155, 185],
    ],
    ['none above the top', [{ y: 2, side: 'right' }], [15]],
  ] as const)('%s', (_name, anchors, heights) => {
    // Labels are 30 high between 0 and 200. In the crowd, 190 and 195 first become 190 and 220;
    // the lower one would end at 235, so both move up 35, to 155 and 185.
    expect(labelHeights(anchors, 30, 0, 200)).toEqual(heights);
  });

  it('never leaves two labels of one side closer than a label is high', () => {
    const anchors = [10, 12, 14, 100, 101, 190].map((y) => ({ y, side: 'right' as const }));
    // The comparator matters: a plain sort would order the heights as text, putting 105 before 15.
    const placed = labelHeights(anchors, 30, 0, 300).sort((a, b) => a - b);
    for (let i = 1; i < placed.length; i++) expect(placed[i]! - placed[i - 1]!).toBeGreaterThanOrEqual(30);
  });
});
