import type { AlertButton } from './alertTypes';

/** A dialog the app draws itself: what `showAlert` was asked for, waiting for an answer. */
export interface AppDialog {
  readonly id: number;
  readonly title: string;
  readonly message?: string;
  /** In the order they are drawn; never empty. */
  readonly buttons: readonly AlertButton[];
  /** Tapping outside closes it without choosing a button. */
  readonly cancelable: boolean;
  /**
   * What had focus when the dialog was asked for (the control that opened it), to have it back
   * when the dialog closes; none where nothing takes focus.
   */
  readonly opener?: unknown;
}

export type DialogRequest = Omit<AppDialog, 'id'>;

type Listener = () => void;

let nextId = 1;
let queue: readonly AppDialog[] = [];
const listeners = new Set<Listener>();

function setQueue(next: readonly AppDialog[]): void {
  queue = next;
  for (const listener of listeners) listener();
}

const sameDialog = (a: DialogRequest, b: DialogRequest) =>
  a.title === b.title &&
  a.message === b.message &&
  a.buttons.length === b.buttons.length &&
  a.buttons.every((button, index) => button.text === b.buttons[index]?.text);

/**
 * Adds a dialog; it shows once those before it are answered. The same dialog asked for again
 * while it is up or waiting (a second fast tap on the button that opens it) is not added twice.
 */
export function openDialog(request: DialogRequest): void {
  if (queue.some((waiting) => sameDialog(waiting, request))) return;
  setQueue([...queue, { ...request, id: nextId++ }]);
}

/** The dialog on show, if any. */
export function currentDialog(): AppDialog | undefined {
  return queue[0];
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Closes the dialog if it is still the one on show, then runs the button's action, if any. */
function close(id: number, button?: AlertButton): void {
  if (queue[0]?.id !== id) return;
  setQueue(queue.slice(1));
  button?.onPress?.();
}

/** The customer chose one of the dialog's buttons. A second press after the first does nothing. */
export function chooseButton(id: number, index: number): void {
  const button = currentDialog()?.buttons[index];
  if (button !== undefined) close(id, button);
}

/** The cancel-style button, which Escape stands for; none when the dialog has no such button. */
export const cancelButtonOf = (dialog: AppDialog): AlertButton | undefined =>
  dialog.buttons.find((button) => button.style === 'cancel');

/**
 * Escape: what the cancel-style button does; without one, a dialog that tapping outside closes
 * closes the same way, and any other dialog stays until a button is chosen.
 */
export function escapeDialog(id: number): void {
  const dialog = currentDialog();
  if (dialog?.id !== id) return;
  const cancel = cancelButtonOf(dialog);
  if (cancel !== undefined) close(id, cancel);
  else if (dialog.cancelable) close(id);
}

/** A tap outside the dialog: closes a cancelable one without running any button. */
export function tapOutsideDialog(id: number): void {
  if (currentDialog()?.cancelable === true) close(id);
}
