export type SaveToLibraryOptions = {
  /** The kind the library files the entry under. */
  type: 'photo' | 'video';
  /** The album the entry goes into; made when it is missing. */
  album: string;
};

export type PhotoLibrary = {
  /** Saves the file at the plain path `path` (no "file://"); fails when the library refuses. */
  save: (path: string, options: SaveToLibraryOptions) => Promise<void>;
};
