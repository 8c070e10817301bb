import { showAlert } from '@/platform/alert';

/** Asks before unsaved changes are thrown away; only "Discard" goes on. */
export function confirmDiscard(onDiscard: () => void): void {
  showAlert('Discard changes?', 'What you changed here has not been saved.', [
    { text: 'Keep editing', style: 'cancel' },
    { text: 'Discard', style: 'destructive', onPress: onDiscard },
  ]);
}
