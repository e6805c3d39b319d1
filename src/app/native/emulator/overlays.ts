/*
 * Draws the emulator's toasts and alerts as plain DOM elements with inline styles, so no
 * stylesheet is needed. Toasts share one container per position and remove themselves by timer. An
 * alert covers the page until its button is clicked, and its promise lets the caller queue the
 * next one. Texts are set through `textContent`, so markup in a message is shown literally.
 */
import type { ToastDuration, ToastPosition } from '../ports';

/** Above every overlay of the control kit. */
const Z_INDEX = '2147483000';

/**
 * Milliseconds on screen.
 */
const TOAST_MS: Record<ToastDuration, number> = { short: 2000, long: 3500 };

const TOAST_PLACE: Record<ToastPosition, string> = {
  top: 'top: 12%',
  center: 'top: 50%; transform: translateY(-50%)',
  bottom: 'bottom: 12%',
};

/** Shows a toast as the phone would: a small dark box that goes away by itself. */
export function showToast(doc: Document, text: string, duration: ToastDuration, position: ToastPosition): void {
  // One container per position, found again by id, so toasts shown together line up in a column
  // instead of overlapping. It stays in the page after its toasts are gone and is rebuilt if the
  // body was emptied.
  const id = `tessaly-emulator-toasts-${position}`;
  let stack = doc.getElementById(id);
  if (!stack) {
    stack = doc.createElement('div');
    stack.id = id;
    // `pointer-events: none` matters because the container spans the full width: taps pass through
    // to the app beneath.
    stack.style.cssText =
      `position: fixed; left: 0; right: 0; ${TOAST_PLACE[position]}; z-index: ${Z_INDEX};` +
      ' display: flex; flex-direction: column; align-items: center; gap: 8px; pointer-events: none;';
    doc.body.appendChild(stack);
  }
  const toast = doc.createElement('div');
  toast.className = 'tessaly-emulator-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  toast.style.cssText =
    'max-width: 80%; padding: 10px 16px; border-radius: 18px; background: rgba(40, 40, 40, 0.92);' +
    ' color: #fff; font: 14px/1.4 sans-serif; text-align: center; box-shadow: 0 2px 8px rgba(0, 0, 0, 0.3);';
  stack.appendChild(toast);
  setTimeout(() => toast.remove(), TOAST_MS[duration]);
}

/** Shows a blocking alert with one "OK" button; resolves when it is tapped. */
export function showAlert(doc: Document, message: string): Promise<void> {
  return new Promise((resolve) => {
    const backdrop = doc.createElement('div');
    backdrop.className = 'tessaly-emulator-alert';
    backdrop.style.cssText =
      `position: fixed; inset: 0; z-index: ${Z_INDEX}; background: rgba(0, 0, 0, 0.45);` +
      ' display: flex; align-items: center; justify-content: center;';
    const box = doc.createElement('div');
    box.setAttribute('role', 'alertdialog');
    box.setAttribute('aria-modal', 'true');
    box.style.cssText =
      'min-width: 240px; max-width: 80%; padding: 20px 20px 8px; border-radius: 4px; background: #fff;' +
      ' color: #222; font: 15px/1.45 sans-serif; box-shadow: 0 6px 24px rgba(0, 0, 0, 0.35);';
    const text = doc.createElement('p');
    // `pre-wrap` keeps the message's line breaks, and long unbroken text wraps inside the box.
    text.style.cssText = 'margin: 0 0 16px; white-space: pre-wrap; word-break: break-word;';
    text.textContent = message;
    const ok = doc.createElement('button');
    ok.type = 'button';
    ok.textContent = 'OK';
    ok.style.cssText =
      'display: block; margin-left: auto; padding: 8px 12px; border: 0; background: none;' +
      ' color: #00796b; font: 600 14px sans-serif; cursor: pointer;';
    // The backdrop goes before the promise resolves, so an alert waiting on it never shares the
    // page with this one.
    ok.addEventListener('click', () => {
      backdrop.remove();
      resolve();
    });
    box.append(text, ok);
    backdrop.appendChild(box);
    doc.body.appendChild(backdrop);
    // Works only once the button is in the document. The keyboard can then dismiss the alert.
    ok.focus();
  });
}
