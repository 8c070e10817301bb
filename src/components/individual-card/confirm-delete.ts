import { showAlert } from '@/platform/alert';

/** Asks before a member is deleted; only "Delete" goes on. */
export function confirmDelete(title: string, name: string, onDelete: () => void): void {
  showAlert(title, `Are you sure you want to delete ${name}? This action cannot be undone.`, [
    { text: 'Cancel', style: 'cancel' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}
