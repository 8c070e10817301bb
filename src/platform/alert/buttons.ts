import { platformTexts } from '@/i18n/messages/platform';

import type { AlertButton } from './types';

/** An alert without buttons gets "OK" in the language spoken now; the phone's own is English. */
export function buttonsOrOk(buttons: AlertButton[] | undefined): AlertButton[] {
  return buttons && buttons.length > 0 ? buttons : [{ text: platformTexts.t('ok') }];
}
