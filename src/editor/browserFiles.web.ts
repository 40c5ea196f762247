// The editor lives in the browser only: its file handling is the page's own.

/** Offers the text as a download under the file name. */
export function downloadText(fileName: string, text: string): void {
  const url = URL.createObjectURL(new Blob([text], { type: 'application/json' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  document.body.appendChild(link);
  link.click();
  link.remove();
  // After the click has handed the file to the browser.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The first file of a drop or a picker, as text. */
export async function firstFileText(files: FileList | null): Promise<{ name: string; text: string } | undefined> {
  const file = files?.[0];
  if (!file) return undefined;
  return { name: file.name, text: await file.text() };
}
