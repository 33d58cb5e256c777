// Web: files dropped on a view's element, and pictures pasted on the page.
import { takeFiles } from './takeFiles';
import type { PhotoDrop } from './types';

const hasFiles = (event: DragEvent) => event.dataTransfer?.types.includes('Files') ?? false;

export const photoDrop: PhotoDrop = {
  watchDrops: (target, { onOverChange, ...handlers }) => {
    if (typeof HTMLElement === 'undefined' || !(target instanceof HTMLElement)) {
      return () => undefined;
    }
    // The drag's own enter and leave fire for every child crossed; count them.
    let depth = 0;
    const enter = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      depth += 1;
      if (depth === 1) onOverChange(true);
    };
    const over = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      // without this the browser opens the file itself
      event.preventDefault();
      if (event.dataTransfer) event.dataTransfer.dropEffect = 'copy';
    };
    const leave = () => {
      depth = Math.max(0, depth - 1);
      if (depth === 0) onOverChange(false);
    };
    const drop = (event: DragEvent) => {
      if (!hasFiles(event)) return;
      event.preventDefault();
      depth = 0;
      onOverChange(false);
      takeFiles(event.dataTransfer?.files, handlers);
    };
    target.addEventListener('dragenter', enter);
    target.addEventListener('dragover', over);
    target.addEventListener('dragleave', leave);
    target.addEventListener('drop', drop);
    return () => {
      target.removeEventListener('dragenter', enter);
      target.removeEventListener('dragover', over);
      target.removeEventListener('dragleave', leave);
      target.removeEventListener('drop', drop);
    };
  },
  watchPaste: (handlers) => {
    if (typeof document === 'undefined') return () => undefined;
    const paste = (event: ClipboardEvent) => {
      const files = event.clipboardData?.files;
      // text pasted into a field is the field's
      if (!files || files.length === 0) return;
      event.preventDefault();
      takeFiles(files, handlers);
    };
    document.addEventListener('paste', paste);
    return () => document.removeEventListener('paste', paste);
  },
};

export type { DropHandlers, PhotoDrop } from './types';
