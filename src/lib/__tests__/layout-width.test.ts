import { layoutWidth } from '@/lib/layout-width';

describe('layoutWidth', () => {
  it.each([
    [320, 'phone'],
    [390, 'phone'],
    [767, 'phone'],
    [768, 'wide'],
    [1024, 'wide'],
    [1199, 'wide'],
    [1200, 'labelled'],
    [1280, 'labelled'],
    [1920, 'labelled'],
  ])('a window %i px wide has the %s layout', (width, layout) => {
    expect(layoutWidth(width)).toBe(layout);
  });
});
