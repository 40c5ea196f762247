// The content editor is the browser build's alone: elsewhere the entry never asks for it.
export function openEditor(): void {}
