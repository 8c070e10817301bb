import { componentsTexts } from '@/i18n/messages/components';
import { showAlert } from '@/platform/alert';

/** Asks before unsaved changes are thrown away; only "Discard" goes on. */
export function confirmDiscard(onDiscard: () => void): void {
  const { t } = componentsTexts;
  showAlert(t('discard.title'), t('discard.message'), [
    { text: t('discard.keep'), style: 'cancel' },
    { text: t('discard.discard'), style: 'destructive', onPress: onDiscard },
  ]);
}
