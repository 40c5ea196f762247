// What a build with a cloud project gets in place of the demo content: its
// documents come from the cloud store, so the demo documents and pictures
// stay out of its bundle (see metro.config.js).
export const DEMO_DOCUMENTS: Record<string, Record<string, unknown>> = {};
export const DEMO_IMAGES: Record<string, number> = {};
