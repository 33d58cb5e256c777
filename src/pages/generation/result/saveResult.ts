import { resultFileName } from './resultFileName';

/** In the browser a saved result is a download of the file under the app's file name. */
export const saveResult = async (url: string): Promise<void> => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Download failed: ${response.status}`);
  const objectUrl = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = objectUrl;
    link.download = resultFileName(url);
    document.body.appendChild(link);
    link.click();
    link.remove();
  } finally {
    // The click has handed the file to the browser; the address is no longer needed.
    setTimeout(() => URL.revokeObjectURL(objectUrl), 0);
  }
};
