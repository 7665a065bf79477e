/** Saves `file` as a download through a link the page clicks. */
export function download(file: Blob, fileName: string): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.append(link);
  link.click();
  link.remove();
  // The download has taken its copy by the time the next task runs on every browser we know;
  // a minute leaves room for a slow one.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
