import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { DEFAULT_DISPLAY_WIDTHS } from '../media/displayCopies.ts';

export const FILE_KINDS = ['uploads', 'results', 'posts', 'avatars', 'styles'] as const;
export type FileKind = (typeof FILE_KINDS)[number];

export const FILE_EXTENSIONS = ['jpg', 'png', 'webp', 'gif', 'avif', 'mp4'] as const;
export type FileExtension = (typeof FILE_EXTENSIONS)[number];

/** A stored file's name as the server chose it: "<kind>/<random hex>.<ext>". */
const STORED_PATH = new RegExp(
  `^(${FILE_KINDS.join('|')})/([a-z0-9_-]{1,64})\\.(${FILE_EXTENSIONS.join('|')})$`,
);

export const isStoredPath = (relativePath: string): boolean => STORED_PATH.test(relativePath);

const DISPLAY_FORMATS = ['webp', 'jpg', 'png'] as const;
export type DisplayFileFormat = (typeof DISPLAY_FORMATS)[number];

/** A display copy is named after its original: "<kind>/<name>_<original ext>_<width>.<format>". */
const DISPLAY_COPY_PATH = new RegExp(
  `^((?:${FILE_KINDS.join('|')})/[a-z0-9_-]+)_(${FILE_EXTENSIONS.join('|')})_([1-9][0-9]{0,4})\\.(${DISPLAY_FORMATS.join('|')})$`,
);

/** The stored file a display copy was made from, or null when `relativePath` is no copy. */
export const originalOf = (relativePath: string): string | null => {
  const match = DISPLAY_COPY_PATH.exec(relativePath);
  return match ? `${match[1]}.${match[2]}` : null;
};

export const displayCopyPath = (
  original: string,
  width: number,
  format: DisplayFileFormat,
): string => {
  const dot = original.lastIndexOf('.');
  return `${original.slice(0, dot)}_${original.slice(dot + 1)}_${width}.${format}`;
};

export type StoredDisplayCopy = { path: string; width: number; format: DisplayFileFormat };

/** Uploads and results on disk. Names are always chosen here, never taken from a client. */
export class FileStore {
  readonly root: string;
  /** Widths display copies are made at; copies of other widths are not looked for. */
  readonly displayWidths: readonly number[];

  constructor(root: string, displayWidths: readonly number[] = DEFAULT_DISPLAY_WIDTHS) {
    this.root = root;
    this.displayWidths = displayWidths;
    for (const kind of FILE_KINDS) fs.mkdirSync(path.join(root, kind), { recursive: true });
  }

  absolute(relativePath: string): string {
    if (!isStoredPath(relativePath)) throw new Error(`Not a stored file name: ${relativePath}`);
    return path.join(this.root, relativePath);
  }

  /**
   * A name beside `file` that the store never hands out, so a write cut short (a crash, a full
   * disk) is told apart from a finished file and removed at the next start.
   */
  private temporaryFor(file: string): string {
    return `${file}.${randomBytes(4).toString('hex')}.part`;
  }

  async write(kind: FileKind, ext: FileExtension, data: Buffer, name?: string): Promise<string> {
    const relativePath = `${kind}/${name ?? randomBytes(16).toString('hex')}.${ext}`;
    const file = this.absolute(relativePath);
    const temporary = this.temporaryFor(file);
    // Written aside and renamed, so a reader never sees half a file.
    try {
      await fs.promises.writeFile(temporary, data);
      await fs.promises.rename(temporary, file);
    } catch (error) {
      await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
    }
    return relativePath;
  }

  read(relativePath: string): Promise<Buffer> {
    return fs.promises.readFile(this.absolute(relativePath));
  }

  exists(relativePath: string): boolean {
    return isStoredPath(relativePath) && fs.existsSync(this.absolute(relativePath));
  }

  /** A second name for a stored file (a hard link where the disk allows it), copies included. */
  async duplicate(relativePath: string, kind: FileKind): Promise<string> {
    const ext = path.extname(relativePath).slice(1) as FileExtension;
    const target = `${kind}/${randomBytes(16).toString('hex')}.${ext}`;
    await this.linkOrCopy(relativePath, target);
    try {
      for (const copy of this.displayCopies(relativePath)) {
        await this.linkOrCopy(copy.path, displayCopyPath(target, copy.width, copy.format));
      }
    } catch (error) {
      await this.remove(target);
      throw error;
    }
    return target;
  }

  private async linkOrCopy(from: string, to: string): Promise<void> {
    try {
      await fs.promises.link(this.absolute(from), this.absolute(to));
    } catch {
      // A copy takes time: made aside and renamed, like a write.
      const temporary = this.temporaryFor(this.absolute(to));
      try {
        await fs.promises.copyFile(this.absolute(from), temporary);
        await fs.promises.rename(temporary, this.absolute(to));
      } catch (error) {
        await fs.promises.rm(temporary, { force: true }).catch(() => undefined);
        throw error;
      }
    }
  }

  /** Stores the display copies of a stored file under the names that follow from its own. */
  async writeDisplayCopies(
    original: string,
    copies: readonly { width: number; format: DisplayFileFormat; data: Buffer }[],
  ): Promise<void> {
    const [kind, file] = original.split('/') as [FileKind, string];
    const name = file.replace(/\.[a-z0-9]+$/, '');
    const ext = file.slice(name.length + 1);
    try {
      for (const copy of copies) {
        await this.write(kind, copy.format, copy.data, `${name}_${ext}_${copy.width}`);
      }
    } catch (error) {
      await this.removeDisplayCopies(original);
      throw error;
    }
  }

  /**
   * The display copies a stored file has, narrowest first. Each width is written WebP first and
   * its fallback after, so a width counts once both are there.
   */
  displayCopies(original: string): StoredDisplayCopy[] {
    if (!isStoredPath(original) || originalOf(original)) return [];
    const found: StoredDisplayCopy[] = [];
    for (const width of [...this.displayWidths].sort((a, b) => a - b)) {
      const webp = displayCopyPath(original, width, 'webp');
      if (!this.exists(webp)) continue;
      const fallback = (['jpg', 'png'] as const)
        .map((format) => ({ path: displayCopyPath(original, width, format), width, format }))
        .find((copy) => this.exists(copy.path));
      if (!fallback) continue;
      found.push({ path: webp, width, format: 'webp' }, fallback);
    }
    return found;
  }

  private async removeDisplayCopies(original: string): Promise<void> {
    if (originalOf(original)) return;
    await Promise.all(
      this.displayWidths.flatMap((width) =>
        DISPLAY_FORMATS.map((format) => displayCopyPath(original, width, format))
          // A name too long to have copies has none.
          .filter(isStoredPath)
          .map((copy) => fs.promises.rm(this.absolute(copy), { force: true })),
      ),
    );
  }

  async remove(relativePath: string | null | undefined): Promise<void> {
    if (!relativePath || !isStoredPath(relativePath)) return;
    // The copies go first: a copy left without its original would never be removed.
    await this.removeDisplayCopies(relativePath);
    await fs.promises.rm(this.absolute(relativePath), { force: true });
  }
}
