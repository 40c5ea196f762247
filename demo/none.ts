// What a build with a cloud project gets in place of the demo content: its
// documents come from the cloud store, so the demo documents and pictures
// stay out of its bundle (see metro.config.js).
export function loadDemoDocument(_collection: string): Promise<void> {
  return Promise.resolve();
}
export function demoDocument(_collection: string): Record<string, unknown> | undefined {
  return undefined;
}
export const DEMO_IMAGES: Record<string, number> = {};
