import { Linking } from 'react-native';

import { servicesTexts } from '@/i18n/messages/services';
import { logger } from '@/lib/logger';
import { showAlert } from '@/platform/alert';

/** Hands an address to the system (browser, messaging app, payment app); false when nothing opens it. */
export async function handToSystem(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch (error) {
    logger.error('Error opening outside address:', url, error);
    return false;
  }
}

export function reportCannotOpen(): void {
  showAlert(servicesTexts.t('link.cannotOpen'), servicesTexts.t('link.noApp'));
}

/** As `handToSystem`, telling the user when nothing on the device can open the address. */
export async function openOutside(url: string): Promise<boolean> {
  if (await handToSystem(url)) return true;
  reportCannotOpen();
  return false;
}
