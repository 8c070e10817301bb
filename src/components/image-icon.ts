// On the web each icon is an image of the same drawing as on phones: a list that hands its rows
// to other items as it scrolls repaints an image far faster than an inline SVG. An icon is hidden
// from assistive technology unless it is given a name, as the phones' icons are.
import { createElement, forwardRef } from 'react';
import type { LucideIconData } from 'lucide-react';

import { Palette } from '@/theme/palette';

interface ImageIconProps {
  size?: number | string;
  color?: string;
  strokeWidth?: number | string;
  fill?: string;
  'aria-label'?: string;
  accessibilityLabel?: string;
  title?: string;
}

const sources = new Map<string, string>();

const attribute = (name: string, value: unknown) =>
  // eslint-disable-next-line i18next/no-literal-string -- the escapes of SVG markup
  ` ${name}="${String(value).replace(/&/g, '&amp;').replace(/"/g, '&quot;')}"`;

/** The drawing as an SVG image, made once for each look. */
function imageSource(data: LucideIconData, color: string, strokeWidth: string, fill: string) {
  const look = `${data.name}|${color}|${strokeWidth}|${fill}`;
  let source = sources.get(look);
  if (!source) {
    const shapes = data.node
      .map(
        ([tag, attributes]) =>
          `<${tag}${Object.entries(attributes)
            .filter(([name]) => name !== 'key')
            .map(([name, value]) => attribute(name, value))
            .join('')}/>`,
      )
      .join('');
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"` +
      // eslint-disable-next-line i18next/no-literal-string -- SVG attribute names
      `${attribute('fill', fill)}${attribute('stroke', color)}${attribute('stroke-width', strokeWidth)}` +
      ` stroke-linecap="round" stroke-linejoin="round">${shapes}</svg>`;
    source = `data:image/svg+xml,${encodeURIComponent(svg)}`;
    sources.set(look, source);
  }
  return source;
}

/** The icon of a drawing module, as an image. */
export function imageIcon(drawing: object) {
  // The icon modules hand out their drawing beside the component.
  const data = (drawing as { __iconData?: LucideIconData }).__iconData;
  if (!data) throw new Error('An icon module without its drawing');
  return forwardRef<HTMLImageElement, ImageIconProps>(function ImageIcon(
    { size = 24, color = Palette.text, strokeWidth = 2, fill = 'none', ...naming },
    ref,
  ) {
    const name = naming['aria-label'] ?? naming.accessibilityLabel ?? naming.title;
    return createElement('img', {
      ref,
      src: imageSource(data, color, String(strokeWidth), fill),
      width: size,
      height: size,
      alt: name ?? '',
      draggable: false,
      ...(name ? { role: 'img' } : { 'aria-hidden': 'true' }),
    });
  });
}
