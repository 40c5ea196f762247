// Content documents served when no cloud project is configured, keyed by the kind of flavour that reads them.
export const DEMO_DOCUMENTS: Record<string, Record<string, unknown>> = {
  primary: require('./primary.json'),
  guide: require('./guide.json'),
  threeTabs: require('./threeTabs.json'),
  age: require('./age.json'),
  housing: require('./housing.json'),
};
