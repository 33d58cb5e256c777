/** Absolute address of a stored file, or the empty text when there is none. */
export const fileUrl = (publicUrl: string, relativePath: string | null | undefined): string =>
  relativePath ? `${publicUrl}/files/${relativePath}` : '';
