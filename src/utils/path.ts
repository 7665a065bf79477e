// Paths of the documents directory as the platform gives them: absolute, "/"-separated, with no
// trailing "/".

/** The folder part of `path`, without its last "/". */
export const dirOf = (path: string): string => path.slice(0, path.lastIndexOf('/'));

/** The last part of `path`, the file's name. */
export const nameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1);
