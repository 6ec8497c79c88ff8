/**
 * Yes-or-no questions: the phone's native confirm on a phone, the in-page
 * modal dialog elsewhere, each with its own texts. The action runs on yes only.
 */
import { nativeConfirm, pageDialog } from '../platform/device/dialogs';
import { dispatch } from '../platform/screen/queue';
import { state } from './state';

export interface YesNoQuestion {
  /**
   * Native texts: labels in order, the yes label first. `onOther`, where a
   * question names one, runs on a phone for every answer but yes, a dismissal included.
   */
  phone: { message: string; title: string; labels: readonly string[]; onOther?: () => void };
  page: { title: string; message: string | Node; yes: string; no: string };
  onYes: () => void;
  /** The other answer, where the question names one (not a dismissal). */
  onNo?: () => void;
  /** Runs first on every outcome, a dismissal included: the question is over. */
  onClose?: () => void;
}

export const onPhone = (): boolean => state.isAndroid || state.isiDevice;

export function askYesNo(question: YesNoQuestion): void {
  if (onPhone()) {
    nativeConfirm(question.phone, (index) => dispatch(() => {
      question.onClose?.();
      if (index === 1) question.onYes();
      else if (question.phone.onOther) question.phone.onOther();
      else if (index > 1) question.onNo?.();
    }));
    return;
  }
  pageDialog({
    title: question.page.title,
    message: question.page.message,
    buttons: [
      { label: question.page.yes, action: () => {
        question.onClose?.();
        question.onYes();
      } },
      { label: question.page.no, action: () => {
        question.onClose?.();
        question.onNo?.();
      } },
    ],
    onDismiss: () => question.onClose?.(),
  });
}
