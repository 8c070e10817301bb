import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { APP_COLUMN_ID, APP_CONTENT_ID } from '@/theme/layout';

import type { ModalLayerProps } from './types';

export type { ModalLayerProps } from './types';

/**
 * The web build's modal layers. The web toolkit's own modal leaves the page behind it reachable
 * and marks itself modal before it has a role, so layers are drawn here: inside the app column,
 * with everything behind the top layer inert, the focus moved in, kept in and given back.
 */
const openLayers: HTMLElement[] = [];

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'textarea:not([disabled])',
  'select:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

function appContent(): HTMLElement | null {
  return document.getElementById(APP_CONTENT_ID) ?? document.getElementById('root');
}

/** Only the top layer can be reached; the app and the layers under it are inert. */
function settle(): void {
  const top = openLayers[openLayers.length - 1];
  const content = appContent();
  if (content) content.inert = openLayers.length > 0;
  for (const layer of openLayers) layer.inert = layer !== top;
}

function focusables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

/** Tab from the last control goes to the first, Shift+Tab from the first to the last. */
function keepFocusInside(root: HTMLElement, event: KeyboardEvent): void {
  const controls = focusables(root);
  if (controls.length === 0) {
    event.preventDefault();
    return;
  }
  const active = document.activeElement;
  const inside = active instanceof Node && root.contains(active);
  const first = controls[0];
  const last = controls[controls.length - 1];
  if (event.shiftKey && (!inside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (!inside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The current choice of a list when there is one, else the first control. The layer's content
 * may still be sliding in, so nothing is scrolled to reach it.
 */
function moveFocusInto(root: HTMLElement): void {
  const target =
    root.querySelector<HTMLElement>('[role="radio"][aria-checked="true"]') ??
    focusables(root)[0] ??
    root;
  target.focus({ preventScroll: true });
}

/** Inside the app column when there is one, else over the whole window. */
function createLayer(): { layer: HTMLDivElement; host: HTMLElement } {
  const column = document.getElementById(APP_COLUMN_ID);
  const layer = document.createElement('div');
  layer.tabIndex = -1;
  // Clip, not hidden: focusing a control must not scroll the layer itself.
  Object.assign(layer.style, {
    position: column ? 'absolute' : 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    overflow: 'clip',
    outline: 'none',
    pointerEvents: 'auto',
    zIndex: '1',
  });
  return { layer, host: column ?? document.body };
}

function OpenLayer({ onRequestClose, children }: Omit<ModalLayerProps, 'visible'>) {
  const [{ layer: element, host }] = useState(createLayer);
  const requestClose = useRef(onRequestClose);
  useEffect(() => {
    requestClose.current = onRequestClose;
  }, [onRequestClose]);

  useLayoutEffect(() => {
    const opener = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    host.appendChild(element);
    openLayers.push(element);
    settle();
    moveFocusInto(element);

    const handleKeyDown = (event: KeyboardEvent) => {
      if (openLayers[openLayers.length - 1] !== element) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopPropagation();
        requestClose.current();
      } else if (event.key === 'Tab') {
        keepFocusInside(element, event);
      }
    };
    document.addEventListener('keydown', handleKeyDown, true);
    return () => {
      document.removeEventListener('keydown', handleKeyDown, true);
      openLayers.splice(openLayers.indexOf(element), 1);
      settle();
      element.remove();
      if (opener?.isConnected && !opener.closest('[inert]')) opener.focus();
    };
  }, [element, host]);

  return createPortal(children, element);
}

export function ModalLayer({ visible, onRequestClose, children }: ModalLayerProps) {
  if (!visible) return null;
  return <OpenLayer onRequestClose={onRequestClose}>{children}</OpenLayer>;
}
