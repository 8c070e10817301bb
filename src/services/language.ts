import { deviceLanguage } from '@/i18n/device-language';
import { markDocumentLanguage } from '@/i18n/document-language';
import {
  applyLanguage,
  currentLanguage,
  isLanguage,
  LANGUAGE_KEY,
  type Language,
} from '@/i18n/language';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';

async function speak(language: Language): Promise<void> {
  await applyLanguage(language);
  markDocumentLanguage(language);
}

/**
 * At start: the language chosen on this device, else the device's own. When its texts cannot be
 * loaded the app starts in English rather than not at all.
 */
export async function startLanguage(): Promise<void> {
  const stored = await storage.getItem(LANGUAGE_KEY).catch((failure: unknown) => {
    logger.error('Could not read the chosen language:', failure);
    return null;
  });
  try {
    await speak(isLanguage(stored) ? stored : deviceLanguage());
  } catch (failure) {
    logger.error('Could not load the texts of the chosen language:', failure);
  }
}

/**
 * Switches the app to `language` at once and keeps the choice. Throws when either fails, and
 * then the app speaks as before: a choice that would not survive a restart is not taken.
 */
export async function chooseLanguage(language: Language): Promise<void> {
  const before = currentLanguage();
  await speak(language);
  try {
    await storage.setItem(LANGUAGE_KEY, language);
  } catch (failure) {
    await speak(before);
    throw failure;
  }
}
