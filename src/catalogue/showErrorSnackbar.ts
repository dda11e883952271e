import { snackbars } from '../ui/snackbars';
import { texts } from '../ui/texts/language';

export const ERROR_SNACKBAR_MS = 3000;

/** The floating "Error" report at the top of the screen. */
export function showErrorSnackbar(message: string) {
  snackbars.show({
    title: texts().common.error,
    message,
    durationMs: ERROR_SNACKBAR_MS,
    position: 'top',
  });
}
