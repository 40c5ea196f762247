// Stands in, in the browser bundle only, for the stack navigator's module of
// the same name (see metro.config.js): the same export, imported by name.
export { InteractionManager } from 'react-native';
