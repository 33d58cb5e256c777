import type { PickerResponse } from './types';

/**
 * Opens the browser's file chooser for one picture. The chosen file gets an object address
 * ("blob:"), which the upload reads back; a closed chooser answers without a list.
 */
export const chooseFile = (doc: Document = document): Promise<PickerResponse> =>
  new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (response: PickerResponse) => {
      input.remove();
      resolve(response);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish({});
        return;
      }
      finish({
        assets: [{ uri: URL.createObjectURL(file), fileName: file.name, type: file.type }],
      });
    });
    input.addEventListener('cancel', () => finish({}));
    // A browser opens the chooser only right after a press of the user's; without one it
    // would never answer, so that counts as a closed chooser and the screen offers its button.
    const activation = (doc.defaultView?.navigator as { userActivation?: { isActive: boolean } })
      ?.userActivation;
    if (activation && !activation.isActive) {
      finish({});
      return;
    }
    doc.body.appendChild(input);
    input.click();
  });
