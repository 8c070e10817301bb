import { memberFormTexts } from '@/i18n/messages/memberForm';
import { showAlert } from '@/platform/alert';

/** Asks before a member is deleted; only "Delete" goes on. */
export function confirmDelete(title: string, name: string, onDelete: () => void): void {
  const { t } = memberFormTexts;
  showAlert(title, t('delete.confirm', { name }), [
    { text: t('delete.cancel'), style: 'cancel' },
    { text: t('delete.delete'), style: 'destructive', onPress: onDelete },
  ]);
}
