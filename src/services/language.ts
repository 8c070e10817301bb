import { deviceLanguage } from '@/i18n/device-language';
import { markDocumentLanguage } from '@/i18n/document-language';
import {
  addLanguagePreparation,
  applyLanguage,
  currentLanguage,
  isLanguage,
  LANGUAGE_KEY,
  type Language,
} from '@/i18n/language';
import { loadTranslations } from '@/i18n/catalogue';
import { componentsTexts } from '@/i18n/messages/components';
import { formatTexts } from '@/i18n/messages/format';
import { homeTexts } from '@/i18n/messages/home';
import { industryTexts } from '@/i18n/messages/industry';
import { loginTexts } from '@/i18n/messages/login';
import { rootTexts } from '@/i18n/messages/root';
import { tabsTexts } from '@/i18n/messages/tabs';
import { loadDateNames } from '@/lib/format';
import { logger } from '@/lib/logger';
import { storage } from '@/platform/storage';
import { loadLanguageFaces } from '@/theme/use-app-fonts';

// A module runs at its first use, not when the bundle starts: what a language needs before the
// first page draws in it is named here, the texts of the pages a start may draw among it. Every
// other area's texts come with its code (and a page waits for them, see useTexts). The shared
// components' texts are among them for the parts drawn outside any page (the alert dialog, the
// tab bar's player) and the login page's country picker, which come with the pages' chunk.
const START_UP_TEXTS = [
  formatTexts,
  rootTexts,
  loginTexts,
  tabsTexts,
  homeTexts,
  industryTexts,
  componentsTexts,
];
addLanguagePreparation((language) => loadTranslations(language, START_UP_TEXTS));
addLanguagePreparation(loadDateNames);
addLanguagePreparation(loadLanguageFaces);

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
