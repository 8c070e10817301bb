import { isIntentAddress, parseIntentAddress } from '@/lib/intent-address';
import { handToSystem, openOutside, reportCannotOpen } from '@/services/outside-links';

/**
 * Opens an address the payment page sends to another app. An Android intent address is read
 * as the phone's browser would: its target first, then the page's fallback, then the store page
 * of the app it named (the system cannot be told which app opens an address from here, so a
 * missing one can be installed). Gives back a fallback page to show in the payment view, if any.
 */
export async function openPaymentApp(address: string): Promise<string | null> {
  if (!isIntentAddress(address)) {
    await openOutside(address);
    return null;
  }
  const intent = parseIntentAddress(address);
  if (intent?.target && (await handToSystem(intent.target))) return null;
  if (intent?.fallback) return intent.fallback;
  if (intent?.packageName && (await handToSystem(`market://details?id=${intent.packageName}`))) {
    return null;
  }
  reportCannotOpen();
  return null;
}
