import { createElement, forwardRef, type ElementType } from 'react';

// Every way an icon can be given a name, on the web and on phones.
const NAMING_PROPS = ['aria-label', 'aria-labelledby', 'accessibilityLabel', 'title'];

/** Hidden on every platform: the DOM, and both phone screen readers. */
const HIDDEN = {
  'aria-hidden': true,
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};

/**
 * An icon that assistive technology skips unless it is given a name: most icons sit beside the
 * text that says what they mean.
 */
export function hiddenByDefault<Icon extends ElementType>(icon: Icon): Icon {
  const Hidden = forwardRef<unknown, Record<string, unknown>>(function HiddenIcon(props, ref) {
    const named = NAMING_PROPS.some((name) => props[name] != null);
    // A named icon says so, or the icon set would hide it all the same.
    return createElement(icon, { ...(named ? { 'aria-hidden': false } : HIDDEN), ...props, ref });
  });
  return Hidden as unknown as Icon;
}
