// Opens the browser's file dialog through a hidden <input type="file">.

export interface PickOptions {
  accept?: string;
  multiple: boolean;
  /** Ask for the camera directly (mobile browsers). */
  capture?: 'environment' | 'user';
}

export class PickCancelled extends Error {}

/**
 * Resolves with the chosen files; rejects with PickCancelled when the dialog is dismissed
 * (only where the browser fires "cancel" — elsewhere the promise stays pending).
 */
export function pickFiles(options: PickOptions): Promise<File[]> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input');
    input.type = 'file';
    if (options.accept) input.accept = options.accept;
    input.multiple = options.multiple;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    // Some mobile browsers fire no change event for an input outside the document.
    document.body.appendChild(input);

    const done = () => input.remove();
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []);
      done();
      if (files.length === 0) reject(new PickCancelled());
      else resolve(files);
    });
    input.addEventListener('cancel', () => {
      done();
      reject(new PickCancelled());
    });
    input.click();
  });
}
